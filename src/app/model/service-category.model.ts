import { pictureBackground, pictureLink } from './picture-link';

/** The back end's category record. */
export interface ServiceCategoryRecord {
  id: number;
  nome: string;
}

export class ServiceCategory {
  id!: number;
  name!: string;
  imageLink!: string;
  imageLinkBackground!: string;

  /** Throws when the entry is not a record, so the whole list fails. */
  static mapToApp(record: ServiceCategoryRecord): ServiceCategory {
    if (record === null || typeof record !== 'object') {
      throw new TypeError('Category record expected');
    }
    const category = new ServiceCategory();
    category.id = record.id;
    category.name = record.nome;
    category.imageLink = pictureLink('category', record.id);
    category.imageLinkBackground = pictureBackground(category.imageLink);
    return category;
  }

  static mapToDatabase(category: ServiceCategory): ServiceCategoryRecord {
    return { id: category.id, nome: category.name };
  }
}

/*
 * Checks how a category record is turned into a ServiceCategory and back, and how a bad entry or a
 * fresh instance behaves.
 */
import { environment } from '../../environments/environment';
import { ServiceCategory } from './service-category.model';

describe('ServiceCategory', () => {
  it('maps a back-end record, building the picture link from the id', () => {
    const category = ServiceCategory.mapToApp({ id: 12, nome: 'Estética Facial' });

    expect(category).toBeInstanceOf(ServiceCategory);
    expect(category.id).toBe(12);
    expect(category.name).toBe('Estética Facial');
    expect(category.imageLink).toBe(`${environment.bucketS3}/category_12.jpg`);
    expect(category.imageLinkBackground).toBe(`url(${environment.bucketS3}/category_12.jpg)`);
  });

  // The two picture links come from the id on reading, so they have no place in the written
  // record.
  it('writes back only id and nome', () => {
    const category = ServiceCategory.mapToApp({ id: 3, nome: 'Cabelo' });

    expect(ServiceCategory.mapToDatabase(category)).toEqual({ id: 3, nome: 'Cabelo' });
  });

  it('refuses an entry that is not a record', () => {
    expect(() => ServiceCategory.mapToApp(null as never)).toThrow(TypeError);
  });

  // The check holds both when the fields exist as undefined properties and when they don't exist
  // yet, since every() is true for an empty list.
  it('starts with no values', () => {
    expect(Object.values(new ServiceCategory()).every((value) => value === undefined)).toBe(true);
  });
});

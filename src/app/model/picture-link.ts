import { environment } from '../../environments/environment';

export type PictureType = 'user' | 'category' | 'service';

/** The app's own pictures shown in place of one that fails to load. */
export const defaultPictures: Record<PictureType, string> = {
  user: '../../assets/img/default-user.jpg',
  category: '../../assets/img/default-category.jpg',
  service: '../../assets/img/default-service.jpg',
};

export function pictureLink(type: string, id: number | string): string {
  return `${environment.bucketS3}/${type}_${id}.jpg`;
}

export function pictureBackground(link: string): string {
  return `url(${link})`;
}

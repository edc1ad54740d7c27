import { Injectable, InjectionToken, inject } from '@angular/core';
import { Camera, CameraPlugin, CameraResultType, CameraSource, ImageOptions } from '@capacitor/camera';
import { Filesystem, FilesystemPlugin } from '@capacitor/filesystem';

import { NATIVE_RUNTIME, nativePluginAvailable } from './native-call';

export const CAMERA_PLUGIN = new InjectionToken<Pick<CameraPlugin, 'getPhoto'>>('Camera plugin', {
  providedIn: 'root',
  factory: () => Camera,
});

export const FILESYSTEM_PLUGIN = new InjectionToken<Pick<FilesystemPlugin, 'stat' | 'readFile'>>(
  'Filesystem plugin',
  { providedIn: 'root', factory: () => Filesystem },
);

/** Where a new profile picture comes from. */
export type PictureSource = CameraSource.Camera | CameraSource.Photos;
export const PictureSource = {
  Camera: CameraSource.Camera,
  Photos: CameraSource.Photos,
} as const;

/**
 * `taken`: the picture's bytes; `none`: cancelled, failed, or its file could not be found or opened;
 * `unreadable`: the file was there but reading it failed.
 */
export type PictureResult =
  { status: 'taken'; bytes: Uint8Array<ArrayBuffer> } | { status: 'none' } | { status: 'unreadable' };

/** A small JPEG, scaled and turned upright on the phone, after the plugin's own editing step. */
export const PICTURE_OPTIONS: Omit<ImageOptions, 'source'> = {
  quality: 30,
  saveToGallery: false,
  correctOrientation: true,
  allowEditing: true,
  resultType: CameraResultType.Uri,
  width: 100,
  height: 100,
};

/** Lets the user choose a picture file in a browser; null when she closes the chooser without one. */
export type FileChooser = (source: PictureSource) => Promise<File | null>;

/**
 * A file input of our own: the camera plugin's web version reads the first file without checking
 * that there is one, so a chooser closed empty throws in its listener and its promise never settles.
 */
export function chooseFile(source: PictureSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    if (source === PictureSource.Camera) {
      input.setAttribute('capture', 'environment');
    }
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

export const FILE_CHOOSER = new InjectionToken<FileChooser>('Picture file chooser', {
  providedIn: 'root',
  factory: () => chooseFile,
});

const NONE: PictureResult = { status: 'none' };
const UNREADABLE: PictureResult = { status: 'unreadable' };

function base64Bytes(data: string): Uint8Array<ArrayBuffer> {
  const text = atob(data.replace(/^data:[^,]*,/, ''));
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) {
    bytes[i] = text.charCodeAt(i);
  }
  return bytes;
}

/**
 * On a phone the camera plugin captures or picks the picture as a local file, which the file plugin
 * reads; in a browser a file input chooses it and its bytes are read from the chosen file.
 */
@Injectable()
export class PictureService {
  private readonly runtime = inject(NATIVE_RUNTIME);
  private readonly camera = inject(CAMERA_PLUGIN);
  private readonly filesystem = inject(FILESYSTEM_PLUGIN);
  private readonly chooseFile = inject(FILE_CHOOSER);

  async takePicture(source: PictureSource): Promise<PictureResult> {
    if (!nativePluginAvailable(this.runtime, 'Camera')) {
      return this.readChosenFile(source);
    }
    let photo: { path?: string };
    try {
      photo = await this.camera.getPhoto({ ...PICTURE_OPTIONS, source });
    } catch {
      return NONE;
    }
    return this.readNativeFile(photo.path);
  }

  private async readNativeFile(path: string | undefined): Promise<PictureResult> {
    if (!path) {
      return NONE;
    }
    try {
      await this.filesystem.stat({ path });
    } catch {
      return NONE;
    }
    try {
      const { data } = await this.filesystem.readFile({ path });
      const bytes = typeof data === 'string' ? base64Bytes(data) : new Uint8Array(await data.arrayBuffer());
      return { status: 'taken', bytes };
    } catch {
      return UNREADABLE;
    }
  }

  private async readChosenFile(source: PictureSource): Promise<PictureResult> {
    let file: File | null;
    try {
      file = await this.chooseFile(source);
    } catch {
      return NONE;
    }
    if (!file) {
      return NONE;
    }
    try {
      return { status: 'taken', bytes: new Uint8Array(await file.arrayBuffer()) };
    } catch {
      return UNREADABLE;
    }
  }
}

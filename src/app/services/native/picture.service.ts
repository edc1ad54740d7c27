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
  // In a browser: a file input, without the web camera elements the app doesn't ship.
  webUseInput: true,
};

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
 * One path for a picture on a phone and in a browser: the camera plugin captures or picks it as a
 * local file; the file plugin reads it on a phone, and in a browser, where the plugin hands back a
 * web address of the chosen file, the bytes are read from there.
 */
@Injectable()
export class PictureService {
  private readonly runtime = inject(NATIVE_RUNTIME);
  private readonly camera = inject(CAMERA_PLUGIN);
  private readonly filesystem = inject(FILESYSTEM_PLUGIN);

  async takePicture(source: PictureSource): Promise<PictureResult> {
    let photo: { path?: string; webPath?: string };
    try {
      photo = await this.camera.getPhoto({ ...PICTURE_OPTIONS, source });
    } catch {
      return NONE;
    }
    return nativePluginAvailable(this.runtime, 'Filesystem')
      ? this.readNativeFile(photo.path)
      : this.readWebFile(photo.webPath);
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

  private async readWebFile(webPath: string | undefined): Promise<PictureResult> {
    if (!webPath) {
      return NONE;
    }
    try {
      let reply: Response;
      try {
        reply = await fetch(webPath);
      } catch {
        return NONE;
      }
      if (!reply.ok) {
        return NONE;
      }
      try {
        return { status: 'taken', bytes: new Uint8Array(await reply.arrayBuffer()) };
      } catch {
        return UNREADABLE;
      }
    } finally {
      // The plugin's address of the chosen file holds it in memory until released.
      if (webPath.startsWith('blob:')) {
        URL.revokeObjectURL(webPath);
      }
    }
  }
}

import { TestBed } from '@angular/core/testing';
import { CameraResultType, ImageOptions } from '@capacitor/camera';
import type { Mock } from 'vitest';

import { NATIVE_RUNTIME } from './native-call';
import { CAMERA_PLUGIN, FILESYSTEM_PLUGIN, PictureService, PictureSource } from './picture.service';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x80, 0xfe, 0xff, 0xd9]);

function base64(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes));
}

describe('PictureService', () => {
  let getPhoto: Mock<(options: ImageOptions) => Promise<{ path?: string; webPath?: string }>>;
  let stat: Mock<(options: { path: string }) => Promise<object>>;
  let readFile: Mock<(options: { path: string }) => Promise<{ data: string | Blob }>>;

  function service(native: boolean): PictureService {
    TestBed.configureTestingModule({
      providers: [
        PictureService,
        {
          provide: NATIVE_RUNTIME,
          useValue: { isNativePlatform: () => native, isPluginAvailable: () => native },
        },
        { provide: CAMERA_PLUGIN, useValue: { getPhoto } },
        { provide: FILESYSTEM_PLUGIN, useValue: { stat, readFile } },
      ],
    });
    return TestBed.inject(PictureService);
  }

  beforeEach(() => {
    getPhoto = vi.fn(async () => ({
      path: 'file:///data/photo.jpeg',
      webPath: 'capacitor://localhost/photo.jpeg',
    }));
    stat = vi.fn(async () => ({ type: 'file' }));
    readFile = vi.fn(async () => ({ data: base64(JPEG) }));
  });

  it.each([PictureSource.Camera, PictureSource.Photos])(
    'asks the plugin with the settings and source %s',
    async (source) => {
      await service(true).takePicture(source);

      expect(getPhoto).toHaveBeenCalledWith({
        quality: 30,
        saveToGallery: false,
        correctOrientation: true,
        allowEditing: true,
        resultType: CameraResultType.Uri,
        width: 100,
        height: 100,
        webUseInput: true,
        source,
      });
    },
  );

  describe('on a phone', () => {
    it('reads the captured file through the file plugin, bytes unchanged', async () => {
      const result = await service(true).takePicture(PictureSource.Camera);

      expect(readFile).toHaveBeenCalledWith({ path: 'file:///data/photo.jpeg' });
      expect(result).toEqual({ status: 'taken', bytes: JPEG });
    });

    it.each<[string, () => void, string]>([
      [
        'the capture is cancelled',
        () => getPhoto.mockRejectedValue(new Error('User cancelled photos app')),
        'none',
      ],
      ['the answer has no file address', () => getPhoto.mockResolvedValue({}), 'none'],
      ['the file cannot be found', () => stat.mockRejectedValue(new Error('File does not exist')), 'none'],
      [
        'the file cannot be read',
        () => readFile.mockRejectedValue(new Error('Unable to read file')),
        'unreadable',
      ],
      ['the file holds no base64', () => readFile.mockResolvedValue({ data: '%%%' }), 'unreadable'],
    ])('when %s, gives %s', async (_case, arrange, status) => {
      arrange();
      await expect(service(true).takePicture(PictureSource.Photos)).resolves.toEqual({ status });
    });
  });

  describe('in a browser', () => {
    it("reads the bytes from the chosen file's web address and releases it", async () => {
      const webPath = URL.createObjectURL(new Blob([JPEG], { type: 'image/jpeg' }));
      getPhoto.mockResolvedValue({ webPath });

      const result = await service(false).takePicture(PictureSource.Photos);

      expect(result).toEqual({ status: 'taken', bytes: JPEG });
      expect(readFile).not.toHaveBeenCalled();
      await expect(fetch(webPath)).rejects.toThrow();
    });

    it('gives none when the address leads nowhere, unreadable when the body cannot be read', async () => {
      const gone = URL.createObjectURL(new Blob([JPEG]));
      URL.revokeObjectURL(gone);
      getPhoto.mockResolvedValue({ webPath: gone });
      const pictures = service(false);
      await expect(pictures.takePicture(PictureSource.Photos)).resolves.toEqual({ status: 'none' });

      const broken = new Response(JPEG);
      vi.spyOn(broken, 'arrayBuffer').mockRejectedValue(new Error('read failed'));
      vi.spyOn(window, 'fetch').mockResolvedValue(broken);
      getPhoto.mockResolvedValue({ webPath: 'blob:http://localhost/picture' });
      try {
        await expect(pictures.takePicture(PictureSource.Photos)).resolves.toEqual({ status: 'unreadable' });
      } finally {
        vi.restoreAllMocks();
      }
    });
  });
});

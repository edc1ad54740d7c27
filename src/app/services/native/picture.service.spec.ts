/*
 * Covers taking a profile picture along both paths: camera plugin plus file plugin on a phone, and
 * a file input in a browser. The PictureService tests replace the plugins and the chooser with
 * mocks that succeed by default, and each failure row breaks one step to see whether it ends as
 * 'none' or 'unreadable'. The last group calls the real chooseFile and simulates the user by
 * replacing the input's click.
 */
import { TestBed } from '@angular/core/testing';
import { CameraResultType, ImageOptions } from '@capacitor/camera';
import type { Mock } from 'vitest';

import { NATIVE_RUNTIME } from './native-call';
import {
  CAMERA_PLUGIN,
  FILESYSTEM_PLUGIN,
  FILE_CHOOSER,
  PictureService,
  PictureSource,
  chooseFile,
} from './picture.service';

/**
 * Holds a zero and several values from 0x80 up, which decoding as UTF-8 text would alter, so a
 * wrong conversion shows up in the byte comparison.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x80, 0xfe, 0xff, 0xd9]);

/**
 * Turns each byte into one character with a code from 0 to 255, the range btoa accepts; the
 * service undoes this with atob and charCodeAt.
 */
function base64(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes));
}

describe('PictureService', () => {
  let getPhoto: Mock<(options: ImageOptions) => Promise<{ path?: string; webPath?: string }>>;
  let stat: Mock<(options: { path: string }) => Promise<object>>;
  let readFile: Mock<(options: { path: string }) => Promise<{ data: string | Blob }>>;
  let chooser: Mock<(source: PictureSource) => Promise<File | null>>;

  // Builds the service for a phone (true) or a browser (false). PictureService isn't provided in
  // root, so it has to be listed among the providers.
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
        { provide: FILE_CHOOSER, useValue: chooser },
      ],
    });
    return TestBed.inject(PictureService);
  }

  // Every step succeeds by default, so a failure row needs to change only the one step it is
  // about.
  beforeEach(() => {
    getPhoto = vi.fn(async () => ({
      path: 'file:///data/photo.jpeg',
      webPath: 'capacitor://localhost/photo.jpeg',
    }));
    stat = vi.fn(async () => ({ type: 'file' }));
    readFile = vi.fn(async () => ({ data: base64(JPEG) }));
    chooser = vi.fn(async () => new File([JPEG], 'foto.jpeg', { type: 'image/jpeg' }));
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
        source,
      });
    },
  );

  describe('on a phone', () => {
    it('reads the captured file through the file plugin, bytes unchanged', async () => {
      const result = await service(true).takePicture(PictureSource.Camera);

      // The file plugin gets `path`, not the `webPath` that the camera mock returns beside it.
      expect(readFile).toHaveBeenCalledWith({ path: 'file:///data/photo.jpeg' });
      expect(result).toEqual({ status: 'taken', bytes: JPEG });
    });

    // The dividing line is the stat call: whatever fails up to and including it gives 'none', and
    // a failure after it gives 'unreadable'. For the last row, atob throws on '%%%', which lands
    // in the same catch as a failed read.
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
      // The rows hold functions because the mocks don't exist yet when the table is built;
      // beforeEach creates them anew for each test.
      arrange();
      await expect(service(true).takePicture(PictureSource.Photos)).resolves.toEqual({ status });
    });
  });

  describe('in a browser', () => {
    it.each([PictureSource.Camera, PictureSource.Photos])(
      'reads the bytes of the file chosen for source %s, without the plugins',
      async (source) => {
        await expect(service(false).takePicture(source)).resolves.toEqual({ status: 'taken', bytes: JPEG });
        expect(chooser).toHaveBeenCalledWith(source);
        expect(getPhoto).not.toHaveBeenCalled();
        expect(readFile).not.toHaveBeenCalled();
      },
    );

    // A chooser that fails ends like one closed without a file; only a file that was chosen but
    // can't be read gives 'unreadable'.
    it.each<[string, () => void, string]>([
      ['the chooser is closed without a file', () => chooser.mockResolvedValue(null), 'none'],
      ['the chooser fails', () => chooser.mockRejectedValue(new Error('no input')), 'none'],
      [
        'the file cannot be read',
        () => {
          const file = new File([JPEG], 'foto.jpeg');
          // Stubs just this one file object, so reading fails after the choice itself has
          // succeeded.
          vi.spyOn(file, 'arrayBuffer').mockRejectedValue(new Error('read failed'));
          chooser.mockResolvedValue(file);
        },
        'unreadable',
      ],
    ])('when %s, gives %s', async (_case, arrange, status) => {
      arrange();
      await expect(service(false).takePicture(PictureSource.Photos)).resolves.toEqual({ status });
    });
  });

  describe('the file input', () => {
    /** Stands in for the person at the chooser: what she does once the input is clicked. */
    function atChooser(act: (input: HTMLInputElement) => void): void {
      // A plain function, not an arrow, so that `this` is the clicked input. The action runs
      // inside input.click(), by which time chooseFile has attached its listeners and put the
      // input in the document.
      vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
        act(this);
      });
    }

    function choose(input: HTMLInputElement, files: File[]): void {
      // The files property takes a FileList, which has no constructor; a DataTransfer is the way
      // to get one filled.
      const transfer = new DataTransfer();
      files.forEach((file) => transfer.items.add(file));
      input.files = transfer.files;
      // Setting files from script fires no event, so the change has to be announced by hand.
      input.dispatchEvent(new Event('change'));
    }

    // The click spy sits on the prototype and would otherwise affect every input created later.
    afterEach(() => vi.restoreAllMocks());

    it.each<[string, (input: HTMLInputElement) => void, string | null]>([
      ['a chosen picture', (input) => choose(input, [new File([JPEG], 'foto.jpeg')]), 'foto.jpeg'],
      ['a chooser closed empty', (input) => choose(input, []), null],
      ['a cancelled chooser', (input) => input.dispatchEvent(new Event('cancel')), null],
    ])('ends %s with its file or null, and leaves no input behind', async (_case, act, name) => {
      let seen: HTMLInputElement | undefined;
      atChooser((input) => {
        seen = input;
        act(input);
      });

      // Settles only because the simulated user fires change or cancel; without either event the
      // promise would stay pending until the test timed out.
      const file = await chooseFile(PictureSource.Photos);

      expect(file?.name ?? null).toBe(name);
      expect(seen).toMatchObject({ type: 'file', accept: 'image/*' });
      // The input is removed before the promise resolves, so it must already be detached here,
      // whether a file was chosen or not.
      expect(seen!.isConnected).toBe(false);
    });

    it.each([
      [PictureSource.Camera, 'environment'],
      [PictureSource.Photos, null],
    ])('for source %s asks for the camera with %s', async (source, capture) => {
      let asked: string | null | undefined;
      atChooser((input) => {
        // getAttribute gives null for an attribute that was never set, which is what the Photos
        // row expects.
        asked = input.getAttribute('capture');
        // Ends the choice with no file, just so that chooseFile settles.
        choose(input, []);
      });
      await chooseFile(source);
      expect(asked).toBe(capture);
    });
  });
});

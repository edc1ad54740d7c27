import { randomUUID } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import { ApiError, badRequest } from '../lib/errors.ts';
import { accountOf, type RouteModule } from './scopes.ts';

export const PICTURE_MAX_BYTES = 5 * 1024 * 1024;

/**
 * A JPEG by its structure, not its first bytes: the start marker, a chain of well-formed segments with a
 * frame header before the scan, and the end marker after the scan's data.
 */
export function isJpeg(bytes: Buffer): boolean {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return false;
  let at = 2;
  let frame = false;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return false;
    const marker = bytes[at + 1] as number;
    if (marker === 0xff) {
      at += 1; // fill byte
      continue;
    }
    // Start of frame: C0 to CF, except C4 (tables), C8 (reserved) and CC (arithmetic coding).
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc)
      frame = true;
    if (marker === 0xd8 || marker === 0xd9 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7))
      return false;
    const length = bytes.readUInt16BE(at + 2);
    if (length < 2 || at + 2 + length > bytes.length) return false;
    if (marker === 0xda) {
      // The scan's data runs to the end marker; a camera may add bytes after it.
      return frame && bytes.indexOf(Buffer.from([0xff, 0xd9]), at + 2 + length) !== -1;
    }
    at += 2 + length;
  }
  return false;
}

export const pictureRoutes: RouteModule = ({ account: scope }, ctx) => {
  scope.post('/usuarios/picture', { config: { multipart: true } }, async (request, reply) => {
    const account = accountOf(request);
    if (!request.isMultipart())
      throw new ApiError(415, 'Envie a imagem como formulário multipart, na parte "file".');
    const part = await request.file({ limits: { fileSize: PICTURE_MAX_BYTES, files: 1 } });
    if (!part || part.fieldname !== 'file') throw badRequest('Envie a imagem na parte "file" do formulário.');
    const bytes = await part.toBuffer();
    if (bytes.length === 0) throw badRequest('A imagem enviada está vazia.');
    if (!isJpeg(bytes)) throw badRequest('A imagem deve estar no formato JPEG.');
    const name = `user_${account.id}.jpg`;
    // One temporary file per upload: two uploads at once must not rename each other's file.
    const tmp = path.join(ctx.uploadsDir, `.${name}.${randomUUID()}.tmp`);
    await fs.writeFile(tmp, bytes);
    await fs.rename(tmp, path.join(ctx.uploadsDir, name));
    return reply.code(204).send();
  });
};

import fs from 'node:fs/promises';
import path from 'node:path';
import { ApiError, badRequest } from '../lib/errors.ts';
import { accountOf, type RouteModule } from './scopes.ts';

export const PICTURE_MAX_BYTES = 5 * 1024 * 1024;

const isJpeg = (bytes: Buffer): boolean =>
  bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;

export const pictureRoutes: RouteModule = ({ account: scope }, ctx) => {
  scope.post('/usuarios/picture', async (request, reply) => {
    const account = accountOf(request);
    if (!request.isMultipart())
      throw new ApiError(415, 'Envie a imagem como formulário multipart, na parte "file".');
    const part = await request.file({ limits: { fileSize: PICTURE_MAX_BYTES, files: 1 } });
    if (!part || part.fieldname !== 'file') throw badRequest('Envie a imagem na parte "file" do formulário.');
    const bytes = await part.toBuffer();
    if (bytes.length === 0) throw badRequest('A imagem enviada está vazia.');
    if (!isJpeg(bytes)) throw badRequest('A imagem deve estar no formato JPEG.');
    const name = `user_${account.id}.jpg`;
    const tmp = path.join(ctx.uploadsDir, `.${name}.${process.pid}.tmp`);
    await fs.writeFile(tmp, bytes);
    await fs.rename(tmp, path.join(ctx.uploadsDir, name));
    return reply.code(204).send();
  });
};

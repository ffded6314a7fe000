import type { FastifyRequest } from 'fastify';
import type { UploadedFile } from './context';

export const MAX_FILE_BYTES = 3 * 1024 * 1024;
export const MAX_FIELD_BYTES = 64 * 1024;
const MAX_FIELDS = 40;

export interface ReadBody {
  readonly fields: Map<string, string>;
  readonly files: UploadedFile[];
}

/** A body that cannot be used: `status` 200 for a refusal the client shows, 400 for a broken one. */
export interface BodyProblem {
  readonly status: number;
  readonly msg: string;
}

function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

function errorCode(e: unknown): string {
  if (typeof e === 'object' && e !== null && 'code' in e) {
    const code = e.code;
    if (typeof code === 'string') return code;
  }
  return '';
}

const limitMessages: Readonly<Record<string, string>> = {
  FST_REQ_FILE_TOO_LARGE: `每个文件不可超过${String(MAX_FILE_BYTES / 1024 / 1024)}MB`,
  FST_FILES_LIMIT: '上传的文件过多',
  FST_FIELDS_LIMIT: '表单字段过多',
  FST_PARTS_LIMIT: '表单字段过多',
};

const MAX_DRAIN_BYTES = 32 * 1024 * 1024;

/**
 * Reads what is left of a refused body before the reply goes out, so the sender sees the reply
 * rather than a broken pipe; a sender that keeps going past the cap is cut off.
 */
async function drain(request: FastifyRequest): Promise<void> {
  const raw = request.raw;
  if (raw.readableEnded || raw.destroyed) return;
  await new Promise<void>((done) => {
    let seen = 0;
    const finish = (): void => {
      raw.off('data', count);
      done();
    };
    const count = (chunk: Buffer): void => {
      seen += chunk.length;
      if (seen > MAX_DRAIN_BYTES) {
        raw.destroy();
        finish();
      }
    };
    raw.on('data', count);
    raw.once('end', finish);
    raw.once('error', finish);
    raw.once('close', finish);
    raw.resume();
  });
}

/**
 * Reads the form of a request: multipart parts, a JSON object, or nothing. The whole body is
 * read even after a problem, so the connection stays usable.
 */
export async function readBody(
  request: FastifyRequest,
  maxFiles: number,
): Promise<ReadBody | BodyProblem> {
  const fields = new Map<string, string>();
  const files: UploadedFile[] = [];
  if (!request.isMultipart()) {
    const body: unknown = request.body;
    if (body === undefined || body === null || body === '') return { fields, files };
    if (typeof body !== 'object' || Array.isArray(body))
      return { status: 400, msg: '请求内容格式不正确' };
    for (const [name, value] of Object.entries(body as Record<string, unknown>)) {
      const text = textOf(value);
      if (text !== undefined) fields.set(name, text);
    }
    return { fields, files };
  }
  let problem: BodyProblem | undefined;
  try {
    const parts = request.parts({
      limits: {
        fileSize: MAX_FILE_BYTES,
        files: maxFiles,
        fields: MAX_FIELDS,
        parts: MAX_FIELDS + maxFiles,
        fieldSize: MAX_FIELD_BYTES,
      },
    });
    for await (const part of parts) {
      if (part.type === 'file') {
        const bytes = await part.toBuffer();
        files.push({
          field: part.fieldname,
          filename: part.filename,
          mimetype: part.mimetype,
          bytes,
        });
      } else if (part.valueTruncated || part.fieldnameTruncated) {
        problem ??= { status: 200, msg: '表单字段内容过长' };
      } else {
        const text = textOf(part.value);
        if (text !== undefined && !fields.has(part.fieldname)) fields.set(part.fieldname, text);
      }
    }
  } catch (e) {
    await drain(request);
    const msg = limitMessages[errorCode(e)];
    return msg === undefined ? { status: 400, msg: '请求内容格式不正确' } : { status: 200, msg };
  }
  return problem ?? { fields, files };
}

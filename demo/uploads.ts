/**
 * Multipart uploads of pictures and videos, answered by the upload reply
 * {code, msg, icon, path} (code 200 stored, 201 refused), and the stored files
 * served back by their path.
 */
import { insert, type Store, toInt, type UploadRow } from './store';

export interface UploadReply {
  code: number;
  msg: string;
  icon: number | string;
  path: string;
}

export const UPLOAD_PREFIX = '/uploads/';
const MAX_IMAGE = 20 * 1024 * 1024;
const MAX_VIDEO = 200 * 1024 * 1024;

/** The largest file an upload of this kind takes. */
export function maxUpload(kind: 'image' | 'video'): number {
  return kind === 'image' ? MAX_IMAGE : MAX_VIDEO;
}

const EXT: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
  'image/heic': 'heic',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
  'video/3gpp': '3gp',
};

/** Recognise the common formats by their first bytes, for parts sent without a usable type. */
function sniff(b: Uint8Array): string | undefined {
  const at = (i: number, ...xs: number[]) => xs.every((x, k) => b[i + k] === x);
  if (at(0, 0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (at(0, 0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (at(0, 0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (at(0, 0x52, 0x49, 0x46, 0x46) && at(8, 0x57, 0x45, 0x42, 0x50)) return 'image/webp';
  if (at(0, 0x42, 0x4d)) return 'image/bmp';
  if (at(4, 0x66, 0x74, 0x79, 0x70)) {
    const brand = String.fromCharCode(b[8] ?? 0, b[9] ?? 0, b[10] ?? 0, b[11] ?? 0);
    if (brand.startsWith('heic') || brand.startsWith('heix') || brand.startsWith('mif1')) return 'image/heic';
    return brand.startsWith('qt') ? 'video/quicktime' : 'video/mp4';
  }
  if (at(0, 0x1a, 0x45, 0xdf, 0xa3)) return 'video/webm';
  return undefined;
}

/** A part sent without a type and with unknown bytes is taken by its file name's extension. */
function byName(name: string): string | undefined {
  const ext = /\.([a-z0-9]{2,5})$/i.exec(name)?.[1]?.toLowerCase();
  const alias: Record<string, string> = { jpeg: 'jpg' };
  const want = ext ? (alias[ext] ?? ext) : undefined;
  return Object.keys(EXT).find((m) => EXT[m] === want);
}

const refused = (msg: string): UploadReply => ({ code: 201, msg, icon: '', path: '' });

/** Store the part `file` of a multipart request; `kind` is what this endpoint takes. */
export async function storeUpload(store: Store, req: Request, kind: 'image' | 'video'): Promise<UploadReply> {
  if (!(req.headers.get('content-type') ?? '').toLowerCase().startsWith('multipart/form-data')) {
    return refused('请以表单方式上传文件');
  }
  let form: FormData;
  try {
    form = await req.formData();
  } catch {
    return refused('上传数据不完整');
  }
  const part = form.get('file');
  if (!part || typeof part === 'string') return refused('请选择要上传的文件');
  const bytes = new Uint8Array(await part.arrayBuffer());
  if (bytes.length === 0) return refused('文件内容为空');
  if (bytes.length > maxUpload(kind)) return refused('文件过大');
  const declared = part.type.toLowerCase().split(';')[0].trim();
  const untyped = declared === '' || declared === 'application/octet-stream';
  const mime = EXT[declared] ? declared : (sniff(bytes) ?? (untyped ? byName(part.name) : undefined));
  if (!mime?.startsWith(`${kind}/`)) return refused(kind === 'image' ? '请上传图片文件' : '请上传视频文件');
  const num = (field: string) => Math.max(0, toInt(form.get(field)) ?? 0);
  const row = insert<UploadRow>(store.uploads, {
    path: '',
    mime,
    bytes,
    width: num('imgWidth'),
    height: num('imgHight'),
    kind,
  });
  row.path = `${UPLOAD_PREFIX}${row.id}.${EXT[mime]}`;
  return { code: 200, msg: '上传成功', icon: row.id, path: row.path };
}

/** A stored file by its path, or undefined. */
export function findUpload(store: Store, path: string): UploadRow | undefined {
  return store.uploads.find((u) => u.path === path);
}

/**
 * The account application's form: the typed fields, the two photos and the parent account,
 * turned into the multipart parts in the order the mall reads them.
 */
import { md5 } from '../../core/md5';

/** The certificate types of the picker; a type is stored as its position plus one. */
export const CERTIFICATE_TYPES = ['居民身份证', '营业执照', '其他'] as const;

/** The stored type of "营业执照", whose number goes as `legalPersonNo` beside a credit code. */
export const BUSINESS_LICENCE = 2;

/** The typed fields of step 2; a field never typed in is undefined. */
export interface ApplicationFields {
  customerName?: string;
  phone?: string;
  /** 1 to 3, the position in `CERTIFICATE_TYPES` plus one; 0 while none is chosen. */
  certificateType: number;
  certificateNo?: string;
  creditCode?: string;
  email?: string;
  qq?: string;
  detailAddress?: string;
  shopName?: string;
}

export type PhotoType = 'image/jpeg' | 'image/png';

/** A photo ready to go: where it is, the name it is sent under and its real type. */
export interface Photo {
  uri: string;
  name: string;
  type: PhotoType;
  /** The picture's bytes on the web, where a file part is a Blob; phones send by address. */
  blob?: Blob;
}

/** A file part as a phone's network client takes it. */
export interface NativeFilePart {
  uri: string;
  name: string;
  type: PhotoType;
}

/** One part of the form: a text, or a file with the name it is sent under. */
export type FormEntry =
  | { name: string; value: string }
  | { name: string; value: Blob | NativeFilePart; fileName: string };

/**
 * The initial password: the digest of the certificate number's last six characters, or of all
 * of them when there are fewer. Characters, not UTF-16 units, so a number never splits a pair.
 */
export function initialPasswordOf(certificateNo: string): string {
  return md5(Array.from(certificateNo).slice(-6).join(''));
}

/** Whether step 2 may send: without a certificate number the initial password has no source. */
export function hasCertificateNo(fields: ApplicationFields): boolean {
  return (fields.certificateNo ?? '') !== '';
}

function filePart(photo: Photo, isWeb: boolean): FormEntry | undefined {
  if (isWeb) {
    return photo.blob === undefined
      ? undefined
      : { name: 'file', value: photo.blob, fileName: photo.name };
  }
  return {
    name: 'file',
    value: { uri: photo.uri, name: photo.name, type: photo.type },
    fileName: photo.name,
  };
}

/**
 * The parts in the mall's order. A field without value goes as the empty text; a photo not
 * chosen is left out, and the mall judges the application. `certificateType` goes as the
 * position counted from 0, -1 while none is chosen.
 */
export function applicationEntries(
  fields: ApplicationFields,
  photos: readonly [Photo | undefined, Photo | undefined],
  pAccount: string,
  isWeb: boolean,
): FormEntry[] {
  const isLicence = fields.certificateType === BUSINESS_LICENCE;
  const certificateNo = fields.certificateNo ?? '';
  const text = (name: string, value: string | undefined): FormEntry => ({
    name,
    value: value ?? '',
  });
  const entries: FormEntry[] = [
    text('customerName', fields.customerName),
    text('phone', fields.phone),
    text('certificateType', String(fields.certificateType - 1)),
    text(isLicence ? 'legalPersonNo' : 'certificateNo', certificateNo),
    text('email', fields.email),
    text('qq', fields.qq),
    text('detailAddress', fields.detailAddress),
    text('shopName', fields.shopName),
  ];
  if (isLicence) {
    entries.push(text('creditCode', fields.creditCode));
  }
  for (const photo of photos) {
    const part = photo === undefined ? undefined : filePart(photo, isWeb);
    if (part !== undefined) {
      entries.push(part);
    }
  }
  entries.push(
    text('protocolConcludeType', '0'),
    text('identity', '0'),
    text('pwd', initialPasswordOf(certificateNo)),
    text('pAccount', pAccount),
  );
  return entries;
}

/** The entries as a multipart form. */
export function formOf(entries: readonly FormEntry[]): FormData {
  const form = new FormData();
  for (const entry of entries) {
    if ('fileName' in entry) {
      // A phone's FormData takes the {uri, name, type} record as a file; the DOM typing knows
      // only Blobs, which is what the web branch hands in.
      form.append(entry.name, entry.value as Blob, entry.fileName);
    } else {
      form.append(entry.name, entry.value);
    }
  }
  return form;
}

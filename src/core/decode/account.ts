/**
 * Decoders of the account access endpoints: the captcha check, the login, the agreements and
 * account opening's lookups (regions, providers, districts).
 */
import { displayText } from '../displayText';
import type { DecoderFor } from '../request';
import { envelope, envelopeOf, plainEnvelope, rowsWith, truth, type RowOf } from './kit';
import { figure, row, text } from './schemas';

export const validateDecoder: DecoderFor<'VALIDATE', boolean> = truth;
export const userLoginDecoder: DecoderFor<'USER_LOGIN', undefined> = plainEnvelope;

export const agreementRow = row({ title: figure, content: text });
export type AgreementRecord = RowOf<typeof agreementRow>;
export const frontNoticeDecoder: DecoderFor<'FRONT_NOTICE', AgreementRecord | undefined> =
  envelopeOf(agreementRow);

/** A provider or district as the lookup lists it: its name and account, both as text. */
export interface ChainEntry {
  name: string;
  account: string;
}

const chainRow = row({ customerName: figure, customerAccount: figure });

function entryOf(value: RowOf<typeof chainRow>): ChainEntry {
  return { name: displayText(value.customerName), account: displayText(value.customerAccount) };
}

/** `FIND_AREA`: the region texts; undefined when `obj` is no list. */
export const findAreaDecoder: DecoderFor<'FIND_AREA', string[] | undefined> = envelope((obj) =>
  Array.isArray(obj)
    ? (obj as unknown[]).map((value) => displayText(value)).filter((text) => text !== '')
    : undefined,
);

/** `FIND`: providers or districts in reply order; undefined when `obj` is no list. */
export const findDecoder: DecoderFor<'FIND', ChainEntry[] | undefined> = envelope((obj) =>
  Array.isArray(obj) ? rowsWith(chainRow, obj).map(entryOf) : undefined,
);

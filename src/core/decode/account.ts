/** Decoders of the account access endpoints: the captcha check, the login and the agreements. */
import type { DecoderFor } from '../request';
import { envelopeOf, figure, plainEnvelope, row, text, truth, type RowOf } from './kit';

export const validateDecoder: DecoderFor<'VALIDATE', boolean> = truth;
export const userLoginDecoder: DecoderFor<'USER_LOGIN', undefined> = plainEnvelope;

export const agreementRow = row({ title: figure, content: text });
export type AgreementRecord = RowOf<typeof agreementRow>;
export const frontNoticeDecoder: DecoderFor<'FRONT_NOTICE', AgreementRecord | undefined> =
  envelopeOf(agreementRow);

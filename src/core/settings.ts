/**
 * Values fixed when the app is built. Only `baseApi` may be set from outside (for a
 * development or test server); everything else is part of the product.
 */

const DEFAULT_BASE_API = 'http://127.0.0.1:8080/mall/';

/** Every address is formed by plain concatenation, so the base must end with "/". */
export function normaliseBaseApi(raw: string | undefined): string {
  const base = raw?.trim() ?? '';
  if (base === '') {
    return DEFAULT_BASE_API;
  }
  return base.endsWith('/') ? base : `${base}/`;
}

/** Contact details shown on the news tab's contact page. */
export interface ContactSettings {
  readonly qqNumbers: readonly [string, string, string];
  readonly companyName: string;
  readonly licenceNumber: string;
  readonly copyright: string;
}

export interface Settings {
  readonly baseApi: string;
  readonly mainColor: string;
  /** Kept for the shared configuration; nothing reads it. */
  readonly timerCount: number;
  /** A request still unanswered after this long counts as failed. */
  readonly requestTimeoutMs: number;
  /** Customer-service telephone number (contact page and password help). */
  readonly servicePhone: string;
  readonly contact: ContactSettings;
}

// Expo inlines EXPO_PUBLIC_* variables at build time; the access must stay literal.
const baseApiFromEnv: unknown = process.env.EXPO_PUBLIC_MALL_BASE_API;

export const settings: Settings = {
  baseApi: normaliseBaseApi(typeof baseApiFromEnv === 'string' ? baseApiFromEnv : undefined),
  mainColor: '#FD5737',
  timerCount: 60,
  requestTimeoutMs: 20000,
  servicePhone: '4008203636',
  contact: {
    qqNumbers: ['800036360', '800036361', '800036362'],
    companyName: '沐衡文化艺术品交易有限公司',
    licenceNumber: '沪ICP备18003636号',
    copyright: 'Copyright © 2018 沐衡商城 版权所有',
  },
};

import { catalogue } from './catalogue';
import { settings } from './settings';

/** Address of a picture that the server names by a path relative to its base. */
export function pictureUrl(relativePath: string): string {
  return settings.baseApi + relativePath;
}

/**
 * Address of the captcha picture. The path keeps its "{random}" text as written and a fresh
 * fraction follows, so every address differs and the picture is loaded anew.
 */
export function captchaImageUrl(random: number = Math.random()): string {
  return settings.baseApi + catalogue.CAPTCHA_IMAGE.url + String(random);
}

export const CUSTOMER_MARKER = '{注册客商}';
export const TIME_MARKER = '{时间}';

/** Shown above every agreement, directly followed by the agreement's own title. */
export const AGREEMENT_HEADING = '沐衡电子商务商城服务开通';
export const AGREEMENT_PREAMBLE =
  ' 您（以下或称“用户”）在使用沐衡商城的相关服务前请认真阅读并理解本协议内容，慎重考虑：';

const HTML_ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Makes a text safe to place anywhere in HTML: it can only ever read as the same text. */
export function escapeHtmlText(text: string): string {
  return text.replace(/[&<>"']/g, (char) => HTML_ESCAPES[char] ?? char);
}

/**
 * Replaces only the first occurrence of a marker. Plain slicing rather than String.replace, whose
 * replacement text treats "$&", "$1" and the like as patterns a name could hold.
 */
function replaceFirst(text: string, marker: string, replacement: string): string {
  const at = text.indexOf(marker);
  if (at < 0) return text;
  return text.slice(0, at) + replacement + text.slice(at + marker.length);
}

/**
 * Puts the applicant's name and the reading time into an agreement. Without a name the text is
 * left exactly as the server wrote it, markers included; later occurrences of a marker always
 * stay as written. The name is escaped so that it shows as text and can never become markup.
 */
export function fillAgreementMarkers(
  content: string,
  customerName: string | undefined,
  nowText: string,
): string {
  if (customerName === undefined) return content;
  const time = escapeHtmlText(nowText);
  const at = content.indexOf(CUSTOMER_MARKER);
  if (at < 0) return replaceFirst(content, TIME_MARKER, time);
  // The time goes into the server's text only: a name that itself reads "{时间}" stays as typed.
  let before = content.slice(0, at);
  let after = content.slice(at + CUSTOMER_MARKER.length);
  if (before.includes(TIME_MARKER)) before = replaceFirst(before, TIME_MARKER, time);
  else after = replaceFirst(after, TIME_MARKER, time);
  return before + escapeHtmlText(customerName) + after;
}

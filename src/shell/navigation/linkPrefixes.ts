import { createURL } from 'expo-linking';

/** The addresses that open the app: its own scheme. */
export function appLinkPrefixes(): string[] {
  return [createURL('/')];
}

import { useFocusEffect } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback } from 'react';

/** 'light' draws light text (for coloured title areas), 'dark' dark text (for white ones). */
export type StatusBarTextStyle = 'light' | 'dark';

/** Sets the status bar's text colour now, e.g. right before opening a white screen. */
export function setStatusBar(style: StatusBarTextStyle): void {
  StatusBar.setStyle(style);
}

/** Sets the status bar's text colour each time the calling screen comes into focus. */
export function useFocusStatusBar(style: StatusBarTextStyle): void {
  useFocusEffect(
    useCallback(() => {
      StatusBar.setStyle(style);
    }, [style]),
  );
}

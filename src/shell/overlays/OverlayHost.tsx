import { useLayoutEffect, useState, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { AlertLayer } from './AlertLayer';
import { hostLayers as defaultLayers, type HostLayer, type HostLayers } from './hostLayers';
import { LoadingOverlay, type LoadingOverlayHandle } from './LoadingOverlay';
import { ToastLayer } from './ToastLayer';
import { ToastOverlay, type ToastOverlayHandle } from './ToastOverlay';

export interface OverlayHostProps {
  layers?: HostLayers;
  loadingRef?: Ref<LoadingOverlayHandle>;
  toastRef?: Ref<ToastOverlayHandle>;
}

/**
 * The full-window layers at the end of the root view, above every screen, from the bottom up:
 * the layers screens open (pickers, in the order they were opened), the loading overlay, the
 * web's dialogs, then the toasts on top. They are plain views rather than `Modal`s: a `Modal`
 * lies above the root view's own children (on phones the toasts would sink under the loading
 * overlay), and one shown or hidden while a platform alert opens or closes is a known source
 * of lost alerts and stuck screens on iOS.
 */
export function OverlayHost({ layers = defaultLayers, loadingRef, toastRef }: OverlayHostProps) {
  const [shown, setShown] = useState<readonly HostLayer[]>(layers.current());
  useLayoutEffect(() => {
    const stop = layers.subscribe(setShown);
    setShown(layers.current());
    return stop;
  }, [layers]);
  useLayoutEffect(() => layers.attachHost(), [layers]);
  return (
    <>
      {shown.map((layer) => (
        <View key={layer.id} style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {layer.node}
        </View>
      ))}
      <LoadingOverlay ref={loadingRef} />
      <AlertLayer />
      <ToastOverlay ref={toastRef} />
      <ToastLayer />
    </>
  );
}

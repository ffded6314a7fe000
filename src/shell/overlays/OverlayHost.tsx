import { useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { hostLayers as defaultLayers, type HostLayer, type HostLayers } from './hostLayers';

/**
 * The full-window layers at the end of the root view, drawn above every screen: the layers
 * screens open (pickers), in the order they were opened. Being plain views rather than
 * `Modal`s, they never race a platform alert opening or closing, and whatever follows them in
 * the root view (the toasts) lies above them.
 */
export function OverlayHost({ layers = defaultLayers }: { layers?: HostLayers }) {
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
    </>
  );
}

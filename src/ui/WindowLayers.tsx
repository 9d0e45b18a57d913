import {
  createContext,
  Fragment,
  type ReactNode,
  useCallback,
  useContext,
  useId,
  useLayoutEffect,
  useMemo,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

interface Layers {
  put(id: string, node: ReactNode): void;
  remove(id: string): void;
}

const LayersContext = createContext<Layers | null>(null);

/**
 * Dialogs drawn in the app's own window, above every screen and the tab bar, instead of in a
 * window of their own. While one is shown the screens beneath are hidden from screen readers, so
 * only the dialog can be reached, as in a system dialog. Put once around the navigation.
 */
export function WindowLayerHost({ children }: { children: ReactNode }) {
  const [layers, setLayers] = useState<readonly (readonly [string, ReactNode])[]>([]);
  const put = useCallback(
    (id: string, node: ReactNode) =>
      setLayers((list) =>
        list.some(([key]) => key === id)
          ? list.map((entry) => (entry[0] === id ? ([id, node] as const) : entry))
          : [...list, [id, node] as const],
      ),
    [],
  );
  const remove = useCallback(
    (id: string) => setLayers((list) => list.filter(([key]) => key !== id)),
    [],
  );
  const api = useMemo(() => ({ put, remove }), [put, remove]);
  return (
    <LayersContext.Provider value={api}>
      {/* Never flattened away: a view that only appears once a dialog shows would take the
          whole navigation under it as a new parent. */}
      <View
        style={styles.fill}
        collapsable={false}
        importantForAccessibility={layers.length > 0 ? 'no-hide-descendants' : 'auto'}
      >
        {children}
      </View>
      {layers.map(([id, node]) => (
        <Fragment key={id}>{node}</Fragment>
      ))}
    </LayersContext.Provider>
  );
}

/**
 * Draws its children in the host's layer while it is rendered; rendered later, it lies above the
 * layers rendered before it. Its children see the host's context, not the caller's.
 */
export function WindowLayer({ children }: { children: ReactNode }) {
  const layers = useContext(LayersContext);
  if (!layers) throw new Error('WindowLayer needs a WindowLayerHost above it');
  const id = useId();
  useLayoutEffect(() => {
    layers.put(id, children);
  }, [layers, id, children]);
  useLayoutEffect(() => () => layers.remove(id), [layers, id]);
  return null;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

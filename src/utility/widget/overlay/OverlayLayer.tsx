import { Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { createStore, useStore, type ReadableStore } from '@/common/store';

export interface OverlayEntry {
  readonly id: number;
  /** Takes the entry out of its layer; a second call does nothing. */
  remove(): void;
  readonly mounted: boolean;
}

/**
 * A layer of full-screen entries drawn above its host's child, in insertion order. Singletons that
 * are called without a view context (the loading box, the dialogs) insert into a layer that their
 * host view draws.
 */
export class OverlayLayer {
  private readonly drawn = createStore<readonly { id: number; node: ReactNode }[]>([]);
  private nextId = 1;

  insert(node: ReactNode): OverlayEntry {
    const id = this.nextId++;
    this.drawn.set([...this.drawn.get(), { id, node }]);
    const layer = this;
    return {
      id,
      get mounted() {
        return layer.drawn.get().some((e) => e.id === id);
      },
      remove() {
        layer.removeId(id);
      },
    };
  }

  get size(): number {
    return this.drawn.get().length;
  }

  /** The entries, in insertion order, for the view that draws them. */
  get entries(): ReadableStore<readonly { id: number; node: ReactNode }[]> {
    return this.drawn;
  }

  private removeId(id: number) {
    const now = this.drawn.get();
    const next = now.filter((e) => e.id !== id);
    if (next.length !== now.length) this.drawn.set(next);
  }
}

/** Draws `children` with the layer's entries stacked above it. */
export function OverlayView({ layer, children }: { layer: OverlayLayer; children?: ReactNode }) {
  const entries = useStore(layer.entries);
  return (
    <View style={styles.fill}>
      {children}
      {entries.map((e) => (
        <View key={e.id} style={StyleSheet.absoluteFill} pointerEvents="box-none">
          <Fragment>{e.node}</Fragment>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

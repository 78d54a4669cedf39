import { Fragment, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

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
  private entries: { id: number; node: ReactNode }[] = [];
  private listeners = new Set<() => void>();
  private nextId = 1;

  insert(node: ReactNode): OverlayEntry {
    const id = this.nextId++;
    this.entries = [...this.entries, { id, node }];
    this.emit();
    const layer = this;
    return {
      id,
      get mounted() {
        return layer.entries.some((e) => e.id === id);
      },
      remove() {
        layer.removeId(id);
      },
    };
  }

  get size(): number {
    return this.entries.length;
  }

  private removeId(id: number) {
    const next = this.entries.filter((e) => e.id !== id);
    if (next.length === this.entries.length) return;
    this.entries = next;
    this.emit();
  }

  private emit() {
    for (const l of this.listeners) l();
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  snapshot = () => this.entries;
}

/** Draws `children` with the layer's entries stacked above it. */
export function OverlayView({ layer, children }: { layer: OverlayLayer; children?: ReactNode }) {
  const entries = useSyncExternalStore(layer.subscribe, layer.snapshot, layer.snapshot);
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

/** `#RRGGBBAA`, the form React Native and browsers both read, from a 32-bit ARGB value. */
export function argbToCss(argb: number): string {
  const v = argb >>> 0;
  const hex = (n: number) => n.toString(16).padStart(2, '0').toUpperCase();
  return `#${hex((v >>> 16) & 0xff)}${hex((v >>> 8) & 0xff)}${hex(v & 0xff)}${hex((v >>> 24) & 0xff)}`;
}

/** A table of ARGB values as style values, under the same names. */
export function argbTableToCss<K extends string>(table: Readonly<Record<K, number>>): Record<K, string> {
  return Object.fromEntries(Object.entries<number>(table).map(([k, v]) => [k, argbToCss(v)])) as Record<K, string>;
}

export const ColorsUtil = {
  /** Opaque ARGB from a 24-bit RGB literal; anything above the low 24 bits is ignored. */
  hexColorValue(rgb: number): number {
    return (0xff000000 | (rgb & 0xffffff)) >>> 0;
  },
  /** ARGB with alpha 0..1; the alpha byte is alpha × 255 truncated toward zero. */
  customColorValue(rgb: number, alpha: number): number {
    return ((Math.trunc(alpha * 255) << 24) | (rgb & 0xffffff)) >>> 0;
  },
  hexColor(rgb: number): string {
    return argbToCss(ColorsUtil.hexColorValue(rgb));
  },
  customColor(rgb: number, alpha: number): string {
    return argbToCss(ColorsUtil.customColorValue(rgb, alpha));
  },
  /** The fill of the radar chart's data polygon: the primary colour's RGB at alpha 0x66. */
  randarColorValue(): number {
    return 0x6600b5b2;
  },
  randarColor(): string {
    return argbToCss(0x6600b5b2);
  },
};

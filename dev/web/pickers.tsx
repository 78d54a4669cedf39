/*
 * Draws three bottom sheets, for a birthday, a region and an image, and hands the user's choice to
 * a callback. Each exported show function inserts its picker into the overlay layer through one
 * helper, which gives the picker a `close` that removes it again. Choices live in the picker's own
 * state until they are final; then the sheet closes first and the callback runs after it.
 * Cancelling or tapping the backdrop just closes, so a caller hears nothing of a cancelled pick.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app/AppColors';
import type { OverlayEntry, OverlayLayer } from '@/utility/widget/overlay/OverlayLayer';

// The browser's stand-ins for the phone's native pickers, drawn as bottom sheets in the root overlay.
// Their controls carry test ids so that browser tests can drive them.

export interface Region {
  name: string;
  /**
   * Used as the list key when present, with the name as the substitute; it is not part of the
   * picked value.
   */
  code?: string;
  /**
   * Absent and empty mean the same to the picker: the region is a final choice.
   */
  children?: Region[];
}

function Sheet({
  title,
  onCancel,
  cancelId,
  children,
}: {
  title: string;
  onCancel: () => void;
  cancelId: string;
  children: ReactNode;
}) {
  // The full-size Pressable comes before the sheet and so lies beneath it: taps outside the sheet
  // cancel, taps on it do not.
  return (
    <View style={styles.backdrop}>
      <Pressable style={StyleSheet.absoluteFill} onPress={onCancel} accessibilityLabel="关闭" />
      <View style={styles.sheet}>
        <View style={styles.header}>
          <Pressable onPress={onCancel} testID={cancelId} accessibilityRole="button">
            <Text style={styles.cancel}>取消</Text>
          </Pressable>
          <Text style={styles.title}>{title}</Text>
          <View style={styles.headerSpacer} />
        </View>
        {children}
      </View>
    </View>
  );
}

function show(layer: OverlayLayer, build: (close: () => void) => ReactNode): OverlayEntry {
  // The content must be built before insert can return its entry, so `close` reads this variable
  // when it is called, not when it is made. A call before the entry exists does nothing.
  let entry: OverlayEntry | undefined;
  const close = () => entry?.remove();
  entry = layer.insert(build(close));
  return entry;
}

// ---- birthday ----

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

interface Ymd {
  y: number;
  m: number;
  d: number;
}

/**
 * Accepts only real calendar dates in the form YYYY-MM-DD. "2023-02-29" fits the pattern but is
 * refused, as that month has 28 days; an empty string fails the pattern.
 */
function parseDate(s: string): Ymd | undefined {
  const m = DATE.exec(s);
  if (!m) return undefined;
  const v = { y: Number(m[1]), m: Number(m[2]), d: Number(m[3]) };
  return v.m >= 1 && v.m <= 12 && v.d >= 1 && v.d <= daysIn(v.y, v.m) ? v : undefined;
}

function daysIn(y: number, m: number): number {
  // Date.UTC counts months from 0, so a 1-based m names the following month, and day 0 steps back
  // to the last day of m. For 2024 and 2, day 0 of March is 29 February, giving 29. UTC keeps the
  // local time zone out of it.
  return new Date(Date.UTC(y, m, 0)).getUTCDate();
}

const pad = (n: number) => String(n).padStart(2, '0');

export function formatDate(v: Ymd): string {
  return `${v.y}-${pad(v.m)}-${pad(v.d)}`;
}

/** Moves one field of a date by `delta`, wrapping months and days and keeping the day valid. */
export function stepDate(v: Ymd, field: keyof Ymd, delta: number): Ymd {
  const thisYear = new Date().getFullYear();
  let { y, m, d } = v;
  // The year stops at 1900 and at the current year instead of wrapping.
  if (field === 'y') y = Math.min(thisYear, Math.max(1900, y + delta));
  // Adding 12 keeps the remainder from going negative on a step down: January with delta -1 gives
  // (0 - 1 + 12) % 12 + 1 = 12. The year is left as it is.
  if (field === 'm') m = ((m - 1 + delta + 12) % 12) + 1;
  if (field === 'd') {
    // Days wrap within the month shown: in a 30-day month, stepping up from 30 gives (29 + 1 + 30)
    // % 30 + 1 = 1.
    const n = daysIn(y, m);
    d = ((d - 1 + delta + n) % n) + 1;
  }
  // A month or year step can land on a day that does not exist, so 31 January stepped up becomes
  // 28 or 29 February. The earlier day is not remembered: stepping back gives 28 or 29 January.
  return { y, m, d: Math.min(d, daysIn(y, m)) };
}

function BirthdayPicker({ initial, onPick, close }: { initial: Ymd; onPick: (v: string) => void; close: () => void }) {
  const [value, setValue] = useState(initial);
  // Builds one up/down column. The steps use the updater form of setValue, so quick taps each
  // build on the latest date, not on the one last drawn.
  const column = (field: keyof Ymd, label: string) => (
    <View style={styles.column}>
      <Pressable
        testID={`nativeBirthday-${field}-up`}
        onPress={() => setValue((v) => stepDate(v, field, 1))}
        style={styles.step}
      >
        <Text style={styles.stepText}>▲</Text>
      </Pressable>
      <Text style={styles.columnValue}>
        {field === 'y' ? value.y : pad(value[field])}
        {label}
      </Text>
      <Pressable
        testID={`nativeBirthday-${field}-down`}
        onPress={() => setValue((v) => stepDate(v, field, -1))}
        style={styles.step}
      >
        <Text style={styles.stepText}>▼</Text>
      </Pressable>
    </View>
  );
  return (
    <Sheet title="选择日期" onCancel={close} cancelId="nativeBirthdayCancel">
      <View style={styles.columns} testID="nativeBirthdayPicker">
        {column('y', '年')}
        {column('m', '月')}
        {column('d', '日')}
      </View>
      <Text style={styles.preview} testID="nativeBirthdayValue">
        {formatDate(value)}
      </Text>
      <Pressable
        testID="nativeBirthdayConfirm"
        accessibilityRole="button"
        style={styles.confirm}
        onPress={() => {
          // The sheet is removed before the caller's handler runs, so whatever that handler shows
          // does not meet an open picker.
          close();
          onPick(formatDate(value));
        }}
      >
        <Text style={styles.confirmText}>确定</Text>
      </Pressable>
    </Sheet>
  );
}

export function showBirthdayPicker(
  layer: OverlayLayer,
  opts: { selected: string; fallback: string; onPick: (value: string) => void },
): OverlayEntry {
  // An unusable `selected`, such as the empty string the native side passes when no date was
  // given, leads to `fallback`; the fixed date applies only if that fails to parse too.
  const initial = parseDate(opts.selected) ?? parseDate(opts.fallback) ?? { y: 2000, m: 1, d: 1 };
  return show(layer, (close) => <BirthdayPicker initial={initial} onPick={opts.onPick} close={close} />);
}

// ---- region ----

function RegionPicker({
  regions,
  onPick,
  close,
}: {
  regions: Region[];
  onPick: (v: string) => void;
  close: () => void;
}) {
  // The regions chosen so far, outermost first; empty means the top level. The list shown is
  // derived from it, so going back only needs to drop the last one.
  const [path, setPath] = useState<Region[]>([]);
  const level = path.length ? (path[path.length - 1].children ?? []) : regions;
  const choose = (r: Region) => {
    const next = [...path, r];
    // A region with children opens the next level; one without ends the pick. Choosing A and then
    // its childless B reports "A B", the names joined by spaces.
    if (r.children?.length) setPath(next);
    else {
      close();
      onPick(next.map((p) => p.name).join(' '));
    }
  };
  return (
    <Sheet title="选择地区" onCancel={close} cancelId="nativeRegionCancel">
      <View testID="nativeRegionPicker">
        {path.length > 0 && (
          <Pressable testID="nativeRegionBack" onPress={() => setPath(path.slice(0, -1))} style={styles.row}>
            <Text style={styles.crumb}>‹ {path.map((p) => p.name).join(' ')}</Text>
          </Pressable>
        )}
        <ScrollView style={styles.list}>
          {level.map((r) => (
            <Pressable
              key={r.code ?? r.name}
              testID={`nativeRegionItem-${r.name}`}
              onPress={() => choose(r)}
              style={styles.row}
            >
              <Text style={styles.rowText}>{r.name}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </Sheet>
  );
}

export function showRegionPicker(
  layer: OverlayLayer,
  opts: { regions: Region[]; onPick: (value: string) => void },
): OverlayEntry {
  // The list is used as given, with no loading state here, so the caller must have the regions
  // ready before showing the sheet.
  return show(layer, (close) => <RegionPicker regions={opts.regions} onPick={opts.onPick} close={close} />);
}

// ---- image ----

function ImagePicker({ onFile, close }: { onFile: (f: File) => void; close: () => void }) {
  return (
    <Sheet title="选择头像" onCancel={close} cancelId="nativeImagePickerCancel">
      <View style={styles.imageBody} testID="nativeImagePicker">
        <Text style={styles.rowText}>从相册选择一张照片</Text>
        <input
          type="file"
          accept="image/*"
          data-testid="nativeImagePickerInput"
          style={{ marginTop: 12 }}
          onChange={(e) => {
            const file = e.currentTarget.files?.[0];
            // With no file selected the sheet stays open, and the user can try again or cancel.
            if (!file) return;
            close();
            onFile(file);
          }}
        />
      </View>
    </Sheet>
  );
}

export function showImagePicker(layer: OverlayLayer, opts: { onFile: (file: File) => void }): OverlayEntry {
  // As with the other pickers, the returned entry lets the caller take the sheet down itself.
  return show(layer, (close) => <ImagePicker onFile={opts.onFile} close={close} />);
}

/**
 * The backdrop covers its whole parent and pushes the sheet to the bottom edge. The list's height
 * limit makes long region levels scroll instead of growing the sheet.
 */
const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'flex-end',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  sheet: { backgroundColor: AppColors.white, borderTopLeftRadius: 12, borderTopRightRadius: 12, paddingBottom: 24 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    height: 48,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.textColor4,
  },
  headerSpacer: { width: 32 },
  cancel: { color: AppColors.textColor2, fontSize: 15 },
  title: { color: AppColors.textColor1, fontSize: 16, fontWeight: '600' },
  columns: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 16 },
  column: { alignItems: 'center' },
  columnValue: { fontSize: 18, color: AppColors.textColor1, marginVertical: 8 },
  step: { paddingHorizontal: 20, paddingVertical: 6 },
  stepText: { fontSize: 16, color: AppColors.primaryColor },
  preview: { textAlign: 'center', color: AppColors.textColor3, marginBottom: 12 },
  confirm: {
    marginHorizontal: 24,
    height: 44,
    borderRadius: 22,
    backgroundColor: AppColors.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { color: AppColors.white, fontSize: 16 },
  list: { maxHeight: 300 },
  row: {
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.bgColor1,
  },
  rowText: { fontSize: 15, color: AppColors.textColor1 },
  crumb: { fontSize: 14, color: AppColors.primaryColor },
  imageBody: { padding: 24, alignItems: 'center' },
});

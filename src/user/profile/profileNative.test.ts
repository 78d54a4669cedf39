import { readNativeEvent, type NativeEvent } from './profileNative';

describe('reading an event of the native side', () => {
  it.each<[unknown, NativeEvent | undefined]>([
    ['imgUrl_portrait/u1/user/abc.png', { kind: 'uploaded', fileKey: 'portrait/u1/user/abc.png' }],
    ['选择时间:1991-02-03', { kind: 'date', value: '1991-02-03' }],
    ['选择地区:广东省 深圳市 南山区', { kind: 'region', value: '广东省 深圳市 南山区' }],
    ['dismissDlg', { kind: 'dismiss' }],
    // The value is all that follows the marker, other markers and spaces included.
    ['imgUrl_选择时间:2001-01-01', { kind: 'uploaded', fileKey: '选择时间:2001-01-01' }],
    [
      '选择时间:1991-02-03 选择地区:北京市 dismissDlg',
      { kind: 'date', value: '1991-02-03 选择地区:北京市 dismissDlg' },
    ],
    ['选择地区: 北京市 ', { kind: 'region', value: ' 北京市 ' }],
    // A pick with nothing after its marker is still a pick; an upload without a key is none.
    ['选择时间:', { kind: 'date', value: '' }],
    ['选择地区:', { kind: 'region', value: '' }],
    ['imgUrl_', undefined],
    // A marker anywhere but at the start means nothing.
    ['x选择时间:1991-02-03', undefined],
    [' 选择地区:北京市', undefined],
    ['key imgUrl_abc', undefined],
    ['closed:dismissDlg', undefined],
    // Near misses of the markers.
    ['选择时间：1991-02-03', undefined],
    ['imgurl_abc', undefined],
    ['ImgUrl_abc', undefined],
    ['选择时间1991-02-03', undefined],
    ['', undefined],
    // Only text is read.
    [7, undefined],
    [{ imgUrl_: 'k' }, undefined],
    [null, undefined],
  ])('%j reads as %j', (event, expected) => {
    expect(readNativeEvent(event)).toEqual(expected);
  });
});

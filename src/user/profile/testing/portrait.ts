import { screen } from '@testing-library/react-native';

/** A token answer of the stand-in's shape, with credentials the app must not pass on. */
export const ossAnswer = {
  code: '0000',
  msg: '成功',
  data: {
    filePath: 'portrait/u1/user',
    ossToken: {
      keyId: 'STS.test-key-id',
      keySecret: 'test-key-secret',
      token: 'test-sts-token',
      bucket: 'pen-portraits',
      expiration: '2030-01-01T00:00:00Z',
    },
  },
};

/** What the avatar shows: the uploaded picture's address, or the name of its placeholder picture. */
export function portraitState(page: string): { uri: string } | { asset: string } {
  const source = screen.getByTestId(`${page}-avatarPicture`).props.source as
    { uri?: string; testUri?: string } | number | undefined;
  if (source && typeof source === 'object' && source.uri !== undefined) return { uri: source.uri };
  const file = typeof source === 'object' ? source?.testUri : undefined;
  return { asset: file ? (file.split('/').pop() ?? '').replace(/\.png$/, '') : String(source) };
}

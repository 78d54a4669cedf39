import { isMap } from '@/models/decode';
import { JsonReal, parseJsonExact } from '@/models/exactJson';
import { PencilResModel, type Params } from '@/models/PencilResModel';

declare const checked: unique symbol;

/**
 * A reply the listener has checked, so the pages take it as it is instead of reading the text again:
 * its command is the pen's, and its device id is one the sheet can show and the server can be sent.
 * Only `decodePenReply` makes one.
 */
export type PenReply = PencilResModel & {
  readonly params: Params & { readonly deviceID: string };
  readonly [checked]: true;
};

/** The command word of the pen's reply. */
export const PEN_COMMAND = 'deviceID';

/**
 * 1 to 64 printable ASCII characters, none blank at either end. Anyone on the home network can send
 * to the port, and the id is shown as the pen's and bound to the account: control, format and
 * direction characters could make the text shown differ from the text bound.
 */
const DEVICE_ID = /^[\x21-\x7e](?:[\x20-\x7e]{0,62}[\x21-\x7e])?$/;

/**
 * The pen's reply as the bind sheet can use it: a JSON object with the pen's command that names the
 * pen by a usable device id. Anything else gives the reason, which never quotes the text.
 */
export function decodePenReply(
  text: string,
): { reply: PenReply; reason?: undefined } | { reply?: undefined; reason: string } {
  let value: unknown;
  try {
    value = parseJsonExact(text);
  } catch {
    return { reason: 'not JSON' };
  }
  if (!isMap(value) || value instanceof JsonReal) return { reason: 'not an object' };
  let model: PencilResModel;
  try {
    model = PencilResModel.fromJson(value);
  } catch (e) {
    return { reason: e instanceof Error ? e.message : String(e) };
  }
  if (model.cmd !== PEN_COMMAND) return { reason: 'another command' };
  const id = model.params?.deviceID;
  if (!id) return { reason: 'no device id' };
  if (!DEVICE_ID.test(id)) return { reason: 'device id is not 1 to 64 printable ASCII characters' };
  return { reply: model as PenReply };
}

import { isMap } from '@/models/decode';
import { JsonReal, parseJsonExact } from '@/models/exactJson';
import { PencilResModel } from '@/models/PencilResModel';

/**
 * The pen's reply as the bind sheet can use it: a JSON object that decodes and names the pen by a
 * device id, which the sheet shows and binds. Anything else gives undefined, with the reason.
 */
export function decodePenReply(text: string): { model?: PencilResModel; reason?: string } {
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
  if (!model.params?.deviceID) return { reason: 'no device id' };
  return { model };
}

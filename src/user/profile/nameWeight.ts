// Names and nicknames are limited by weight, not length, so that ten Chinese characters and twenty
// letters are both allowed. The weight counts UTF-16 units, which is what the server measures.

export const NAME_MAX_WEIGHT = 20;
export const NAME_TOO_HEAVY = '请不要输入超过10个中文或20个英文、数字';

/** Each UTF-16 unit up to "z" (0x7A) weighs 1, every other unit 2. */
export function _limitStringMax(text: string): number {
  let weight = 0;
  for (let i = 0; i < text.length; i++) weight += text.charCodeAt(i) <= 0x7a ? 1 : 2;
  return weight;
}

export function nameTooHeavy(text: string): boolean {
  return _limitStringMax(text) > NAME_MAX_WEIGHT;
}

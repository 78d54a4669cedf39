/*
 * Pins the reading of the touch-topic answer, from JSON text through decodeExact and
 * ClickModel.fromJson and back through toJson. The fixtures are layered: topicText patches one
 * topic, answerText places topic texts inside an envelope, and oneTopic returns the single decoded
 * topic. Topic fields are lenient, since numbers may come as text and text as numbers, whereas the
 * fields around the topic list must have their exact type. One value that cannot be read makes the
 * whole answer undefined.
 */
import { ClickModel } from './ClickModel';
import { decodeExact } from './exactJson';

/**
 * Values stand in the types the model stores (topicId as text, percent as a number), so a round
 * trip gives an equal object; a topicId of 17 would come back as '17'. The key order is also the
 * reference for the order toJson writes.
 */
const topic = {
  topicId: '17',
  topicTitle: '第一题',
  topicNum: 1,
  parentTopicId: '0',
  topicDesc: '找到小熊',
  topicAudio: 'http://127.0.0.1/a.mp3',
  topicImg1: 'http://127.0.0.1/1.png',
  topicImg2: 'http://127.0.0.1/2.png',
  topicImg3: 'http://127.0.0.1/3.png',
  pointTouched: 2,
  pointTotal: '5',
  state: 0,
  ratio: 2.5,
  percent: 40,
};

// Topics are written as text so that a number's own spelling (40.0) reaches the reader.
const answerText = (topicsJson: string[] | null, data: Record<string, unknown> = {}) =>
  `{"code":"0000","msg":"成功","data":${JSON.stringify({
    suiteId: 3,
    suitePhase: 1,
    icon: 'http://127.0.0.1/icon.png',
    description: '点一点书上的图',
    ...data,
  }).replace(/}$/, topicsJson ? `,"topicInfoList":[${topicsJson.join(',')}]}` : '}')}}`;
/**
 * A patch value of undefined removes the key from the text, because JSON.stringify skips it; null
 * stays as an explicit null.
 */
const topicText = (patch: Record<string, unknown> = {}) => JSON.stringify({ ...topic, ...patch });
const decode = (text: string) => decodeExact(text, ClickModel.fromJson);
const oneTopic = (patch: Record<string, unknown>) => decode(answerText([topicText(patch)]))?.data?.topicInfoList?.[0];

describe('ClickModel', () => {
  it('reads the challenge and writes it back under its keys, in order', () => {
    const model = decode(answerText([topicText()]))!;
    expect(model.data).toMatchObject({ icon: 'http://127.0.0.1/icon.png', description: '点一点书上的图', suiteId: 3 });
    const json = model.toJson() as { data: { topicInfoList: object[] } };
    expect(json.data.topicInfoList[0]).toEqual(topic);
    // toEqual ignores key order, so the order is compared separately as lists of names.
    expect(Object.keys(json.data.topicInfoList[0])).toEqual(Object.keys(topic));
    expect(Object.keys(json.data)).toEqual(['suiteId', 'suitePhase', 'icon', 'description', 'topicInfoList']);
  });

  it('keeps the topics in the order the server lists them', () => {
    const model = decode(answerText(['b', 'a', 'c'].map((t) => topicText({ topicTitle: t }))))!;
    expect(model.data?.topicInfoList?.map((t) => t.topicTitle)).toEqual(['b', 'a', 'c']);
  });

  // Text is trimmed before it is matched as a number, so ' 3 ' gives 3. Fields kept as text turn a
  // missing or null value into the word 'null', while state is read by optInt and stays undefined.
  it.each([
    ['ratio 2.5', { ratio: 2.5 }, 'ratio', 2.5],
    ['ratio "2.5"', { ratio: '2.5' }, 'ratio', 2.5],
    ['ratio " 3 " with white space', { ratio: ' 3 ' }, 'ratio', 3],
    ['ratio "1e0"', { ratio: '1e0' }, 'ratio', 1],
    ['percent "40"', { percent: '40' }, 'percent', 40],
    ['percent 40', { percent: 40 }, 'percent', 40],
    ['percent "+7"', { percent: '+7' }, 'percent', 7],
    ['topicNum "-2.5"', { topicNum: '-2.5' }, 'topicNum', -2.5],
    ['pointTouched "3"', { pointTouched: '3' }, 'pointTouched', 3],
    ['topicId 17', { topicId: 17 }, 'topicId', '17'],
    ['topicId 2.5', { topicId: 2.5 }, 'topicId', '2.5'],
    ['topicDesc true', { topicDesc: true }, 'topicDesc', 'true'],
    ['no topicImg2', { topicImg2: undefined }, 'topicImg2', 'null'],
    ['a null pointTotal', { pointTotal: null }, 'pointTotal', 'null'],
    ['no state', { state: undefined }, 'state', undefined],
  ])('reads a topic with %s', (_name, patch, key, value) => {
    expect(oneTopic(patch)?.[key as keyof typeof topic]).toBe(value);
  });

  // A missing ratio becomes the text 'null', which is no decimal. '0x10' is refused by the digit
  // pattern although Number would make 16 of it, and '4.5' is a number but not an integer. state
  // does not go through the text form, so even "1" fails, and objects and lists have no text form.
  it.each([
    ['no ratio', { ratio: undefined }],
    ['no topicNum', { topicNum: undefined }],
    ['no pointTouched', { pointTouched: undefined }],
    ['no percent', { percent: undefined }],
    ['percent "40%"', { percent: '40%' }],
    ['percent "4.5"', { percent: '4.5' }],
    ['percent "0x10"', { percent: '0x10' }],
    ['ratio "abc"', { ratio: 'abc' }],
    ['ratio "Infinity"', { ratio: 'Infinity' }],
    ['state "1"', { state: '1' }],
    ['topicDesc as an object', { topicDesc: { a: 1 } }],
    ['topicImg1 as a list', { topicImg1: ['x'] }],
  ])('cannot read a topic with %s', (_name, patch) => {
    expect(decode(answerText([topicText(patch)]))).toBeUndefined();
  });

  it('reads the number 40.0 as the text "40.0": an integer field cannot take it, a text field keeps it', () => {
    // JSON.stringify would write 40.0 as 40, so the spelling is changed in the finished text.
    // percent then has the text form "40.0", which the integer pattern refuses.
    expect(decode(answerText([topicText().replace('"percent":40', '"percent":40.0')]))).toBeUndefined();
    expect(decode(answerText([topicText().replace('"state":0', '"state":0.0')]))).toBeUndefined();
    // pointTotal is first set to the number 0, because the fixture's '5' is written with quotes
    // and would not match the replacement.
    const t = decode(answerText([topicText({ pointTotal: 0 }).replace('"pointTotal":0', '"pointTotal":5.0')]));
    expect(t?.data?.topicInfoList?.[0].pointTotal).toBe('5.0');
  });

  it.each([
    ['an empty topic list', answerText([]), []],
    ['no topic list', answerText(null), undefined],
  ])('reads %s', (_name, text, topics) => {
    const model = decode(text)!;
    expect(model.data?.topicInfoList).toEqual(topics);
    // An empty list is truthy and gets written; an undefined one leaves the key out entirely.
    expect('topicInfoList' in (model.toJson().data as object)).toBe(topics !== undefined);
  });

  it('reads an answer without data as code and msg only', () => {
    const model = decode('{"code":"3001","msg":"暂无挑战"}')!;
    expect(model).toMatchObject({ code: '3001', msg: '暂无挑战', data: undefined });
    expect(model.toJson()).toEqual({ code: '3001', msg: '暂无挑战' });
  });

  // The leniency of topics ends at the topic: suiteId '3' fails here, although a topic's percent
  // '40' is accepted.
  it.each([
    ['a suite id as text', answerText([], { suiteId: '3' })],
    ['a description as a number', answerText([], { description: 5 })],
    ['a topic that is not an object', answerText(['"x"'])],
    ['a topic list that is an object', '{"code":"0000","data":{"topicInfoList":{}}}'],
    ['data as a list', '{"code":"0000","data":[]}'],
  ])('cannot read an answer with %s', (_name, text) => {
    expect(decode(text)).toBeUndefined();
  });
});

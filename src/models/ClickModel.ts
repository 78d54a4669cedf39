import { readAnswer, RecordAnswer } from './answer';
import { DecodeError, optInt, optString, type JsonMap } from './decode';
import { asExactMap, JsonReal, optExactObject, optExactObjectList } from './exactJson';

// A topic's values come as text or as numbers, whichever the server has at hand; each is read
// through its text form, the way the server's own platform prints a value.

/** The text form of a value: texts as they are, numbers and booleans printed, absent or null "null". */
function textForm(m: JsonMap, key: string): string {
  const v = m[key];
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || v instanceof JsonReal) return String(v);
  // An object or a list has no text a topic could show.
  throw new DecodeError(`${key} has no text form`);
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const INTEGER = /^[+-]?\d+$/;

function realFrom(m: JsonMap, key: string): number {
  const text = textForm(m, key).trim();
  const n = Number(text);
  if (!DECIMAL.test(text) || !Number.isFinite(n)) throw new DecodeError(`${key} is not a number: ${text}`);
  return n;
}

function integerFrom(m: JsonMap, key: string): number {
  const text = textForm(m, key).trim();
  const n = Number(text);
  if (!INTEGER.test(text) || !Number.isSafeInteger(n)) throw new DecodeError(`${key} is not an integer: ${text}`);
  return n;
}

/** One topic of the touch-topic challenge, with the child's progress on it. */
export class TopicInfoList {
  constructor(
    readonly topicId: string,
    readonly topicTitle: string,
    readonly topicNum: number,
    readonly parentTopicId: string,
    readonly topicDesc: string,
    readonly topicAudio: string,
    /** The sample picture. */
    readonly topicImg1: string,
    readonly topicImg2: string,
    readonly topicImg3: string,
    readonly pointTouched: number,
    readonly pointTotal: string,
    /** 0, 1 or 2; anything else, or none, is drawn like 0 but for the first dot. */
    readonly state: number | undefined,
    /** Progress in bar segments, 0 to 5. */
    readonly ratio: number,
    readonly percent: number,
  ) {}

  static fromJson(json: JsonMap): TopicInfoList {
    const m = asExactMap(json, 'topic');
    return new TopicInfoList(
      textForm(m, 'topicId'),
      textForm(m, 'topicTitle'),
      realFrom(m, 'topicNum'),
      textForm(m, 'parentTopicId'),
      textForm(m, 'topicDesc'),
      textForm(m, 'topicAudio'),
      textForm(m, 'topicImg1'),
      textForm(m, 'topicImg2'),
      textForm(m, 'topicImg3'),
      integerFrom(m, 'pointTouched'),
      textForm(m, 'pointTotal'),
      optInt(m, 'state'),
      realFrom(m, 'ratio'),
      integerFrom(m, 'percent'),
    );
  }

  toJson(): JsonMap {
    return {
      topicId: this.topicId,
      topicTitle: this.topicTitle,
      topicNum: this.topicNum,
      parentTopicId: this.parentTopicId,
      topicDesc: this.topicDesc,
      topicAudio: this.topicAudio,
      topicImg1: this.topicImg1,
      topicImg2: this.topicImg2,
      topicImg3: this.topicImg3,
      pointTouched: this.pointTouched,
      pointTotal: this.pointTotal,
      state: this.state ?? null,
      ratio: this.ratio,
      percent: this.percent,
    };
  }
}

/** A suite's touch-topic challenge. */
export class Data {
  constructor(
    readonly suiteId: number | undefined,
    readonly suitePhase: number | undefined,
    /** The header picture. */
    readonly icon: string | undefined,
    readonly description: string | undefined,
    readonly topicInfoList: readonly TopicInfoList[] | undefined,
  ) {}

  static fromJson(json: JsonMap): Data {
    const m = asExactMap(json, 'data');
    return new Data(
      optInt(m, 'suiteId'),
      optInt(m, 'suitePhase'),
      optString(m, 'icon'),
      optString(m, 'description'),
      optExactObjectList(m, 'topicInfoList', TopicInfoList.fromJson),
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      suiteId: this.suiteId ?? null,
      suitePhase: this.suitePhase ?? null,
      icon: this.icon ?? null,
      description: this.description ?? null,
    };
    if (this.topicInfoList) out.topicInfoList = this.topicInfoList.map((t) => t.toJson());
    return out;
  }
}

/** The answer of "/bookshelf/challenge/touch-topic". */
export class ClickModel extends RecordAnswer<Data> {
  static fromJson(json: JsonMap): ClickModel {
    return new ClickModel(...readAnswer(asExactMap(json), (m) => optExactObject(m, 'data', Data.fromJson)));
  }
}

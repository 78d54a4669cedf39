/*
 * Decodes the personal-centre answer into a summary record with two optional lists, and turns the
 * records back into maps. UserMainModel.fromJson hands Data.fromJson to the envelope reader, and
 * Data passes the element readers on to optList. When writing, each scalar that is undefined
 * becomes null, but an undefined list is left out, so the two kinds of missing value look
 * different in the output.
 */
import { readAnswer, RecordAnswer } from './answer';
import { asMap, optInt, optList, optObject, optString, type JsonMap } from './decode';

/** One entry of the server's personal-centre menu; the app lists its own rows instead. */
export class Menus {
  constructor(
    readonly menuId: number | undefined,
    readonly menuName: string | undefined,
  ) {}

  /**
   * The parameter is unknown because list elements arrive unchecked; asMap refuses one that is not
   * an object, such as a bare text in the menus list.
   */
  static fromJson(json: unknown): Menus {
    const m = asMap(json, 'menus');
    return new Menus(optInt(m, 'menuId'), optString(m, 'menuName'));
  }

  toJson(): JsonMap {
    return { menuId: this.menuId ?? null, menuName: this.menuName ?? null };
  }
}

/**
 * One child's portrait address and id. Either may be missing, and is then written as null instead
 * of being dropped.
 */
export class ChildrenInfo {
  constructor(
    readonly childPortrait: string | undefined,
    readonly childId: number | undefined,
  ) {}

  static fromJson(json: unknown): ChildrenInfo {
    const m = asMap(json, 'childrenInfo');
    return new ChildrenInfo(optString(m, 'childPortrait'), optInt(m, 'childId'));
  }

  toJson(): JsonMap {
    return { childPortrait: this.childPortrait ?? null, childId: this.childId ?? null };
  }
}

/** The reading summary of the personal centre's header. */
export class Data {
  constructor(
    readonly username: string | undefined,
    readonly childName: string | undefined,
    readonly portrait: string | undefined,
    readonly award: number | undefined,
    /** Value and unit joined by "/", such as "30/分钟". */
    readonly readingTime: string | undefined,
    readonly readingQuantity: number | undefined,
    readonly menus: Menus[] | undefined,
    readonly childrenInfo: ChildrenInfo[] | undefined,
  ) {}

  static fromJson(json: JsonMap): Data {
    const m = asMap(json, 'data');
    // The arguments must follow the constructor's order. username, childName and portrait share
    // one type, so swapping them would still compile.
    return new Data(
      optString(m, 'username'),
      optString(m, 'childName'),
      optString(m, 'portrait'),
      optInt(m, 'award'),
      optString(m, 'readingTime'),
      optInt(m, 'readingQuantity'),
      optList(m, 'menus', Menus.fromJson),
      optList(m, 'childrenInfo', ChildrenInfo.fromJson),
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      username: this.username ?? null,
      childName: this.childName ?? null,
      portrait: this.portrait ?? null,
      award: this.award ?? null,
      readingTime: this.readingTime ?? null,
      readingQuantity: this.readingQuantity ?? null,
    };
    // Only an undefined list is skipped; an empty one is truthy and is written as [].
    if (this.menus) out.menus = this.menus.map((e) => e.toJson());
    if (this.childrenInfo) out.childrenInfo = this.childrenInfo.map((e) => e.toJson());
    return out;
  }
}

/** The answer of "/user/main". */
export class UserMainModel extends RecordAnswer<Data> {
  static fromJson(json: JsonMap): UserMainModel {
    // Only reading is defined here; toJson comes from RecordAnswer.
    return new UserMainModel(...readAnswer(asMap(json), (m) => optObject(m, 'data', Data.fromJson)));
  }
}

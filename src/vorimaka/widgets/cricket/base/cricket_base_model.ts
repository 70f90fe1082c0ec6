/*
 * Parses the cricket configuration's categories and their sub items into read-only objects and
 * writes them back to JSON. CricketBaseModel.fromJson builds its list through SubCricket.fromJson,
 * which calls itself for nested items. An error in a nested item thus stops the whole category
 * from being built.
 */
import { asObject, optList, optString, readString, type JsonObject } from '@/platform/json';

/** One sub-tab of a cricket category, or one service descriptor (`baseUrl` + `subUrl`). */
export class SubCricket {
  constructor(
    readonly subLabel: string,
    readonly subKey: string,
    readonly readMore: string,
    readonly itemCount: string,
    readonly designType: string,
    readonly urlDomain: string,
    readonly labelColor: string,
    readonly tabPosition: string | null,
    readonly subUrl: string,
    readonly baseUrl: string,
    readonly innerSub: SubCricket[],
  ) {}

  static fromJson(value: unknown): SubCricket {
    const json = asObject(value, 'sub');
    // Fields read with readString are required and fail the parse when absent. Labels, keys and
    // address parts fall back to an empty string, while tab_position stays null.
    return new SubCricket(
      optString(json, 'sub_label') ?? '',
      optString(json, 'sub_key') ?? '',
      readString(json, 'read_more'),
      readString(json, 'item_count'),
      readString(json, 'design_type'),
      readString(json, 'url_domain'),
      readString(json, 'label_color'),
      optString(json, 'tab_position'),
      optString(json, 'sub_url') ?? '',
      optString(json, 'base_url') ?? '',
      optList(json, 'innerSub', (v) => SubCricket.fromJson(v)) ?? [],
    );
  }

  /**
   * Uses the same keys as fromJson, but defaults are written out: an item read without innerSub
   * comes back with an empty list.
   */
  toJson(): JsonObject {
    return {
      sub_label: this.subLabel,
      sub_key: this.subKey,
      read_more: this.readMore,
      item_count: this.itemCount,
      design_type: this.designType,
      url_domain: this.urlDomain,
      label_color: this.labelColor,
      tab_position: this.tabPosition,
      sub_url: this.subUrl,
      base_url: this.baseUrl,
      innerSub: this.innerSub.map((s) => s.toJson()),
    };
  }
}

/** One category of the cricket configuration: one top tab of the cricket screen. */
export class CricketBaseModel {
  constructor(
    readonly label: string,
    readonly labelEn: string,
    readonly type: string,
    readonly tabPosition: string,
    readonly isActive: string,
    readonly url: string,
    readonly sub: SubCricket[],
    readonly value: string | null,
  ) {}

  static fromJson(value: unknown): CricketBaseModel {
    const json = asObject(value, 'Cricket_category');
    // A missing sub list becomes an empty one, so callers can take sub[0] without a null check on
    // the list. isActive stays plain text and is judged by cricketPageFor.
    return new CricketBaseModel(
      readString(json, 'label'),
      readString(json, 'label_en'),
      readString(json, 'type'),
      readString(json, 'tab_position'),
      readString(json, 'isActive'),
      optString(json, 'url') ?? '',
      optList(json, 'sub', (v) => SubCricket.fromJson(v)) ?? [],
      optString(json, 'value'),
    );
  }

  toJson(): JsonObject {
    return {
      label: this.label,
      label_en: this.labelEn,
      type: this.type,
      tab_position: this.tabPosition,
      isActive: this.isActive,
      url: this.url,
      sub: this.sub.map((s) => s.toJson()),
      value: this.value,
    };
  }
}

/*
 * Models the home configuration document and converts it to and from JSON. Parsing runs from
 * HomeData down through DataItems to the tabs and side-menu entries and their sections, each level
 * checking its own object, and an error at any depth leaves the root call. Absent values are held
 * as null, apart from empty strings and empty lists, which are kept. When written, text fields
 * appear even if null, while absent lists are left out.
 */
import { asObject, optList, optObject, optString, type JsonObject } from '@/platform/json';
import { SubCategory } from './sub_category';

export { SubCategory, horoscopeSubCategory } from './sub_category';

/**
 * Shared by tabs and side-menu entries. A missing key gives null and an empty array gives an empty
 * list; one malformed section throws for the whole list.
 */
function subCategories(o: JsonObject): SubCategory[] | null {
  return optList(o, 'sub_category', (v) => SubCategory.fromJson(v));
}

/**
 * The names are the JSON keys themselves. All are optional, so code can build a tab from just the
 * fields it needs.
 */
export interface AppCategoryFields {
  label?: string | null;
  label_en?: string | null;
  type?: string | null;
  is_special_tab?: string | null;
  tab_label_color?: string | null;
  tab_label_color_darkmode?: string | null;
  icon_url?: string | null;
  sub_category?: SubCategory[] | null;
}

/** One home tab: "unlimited", "state", or any other type for a page of sections. */
export class AppCategory {
  label: string | null;
  /**
   * Handed to the top navigation event when the tab's page is built; the visible tab uses label
   * instead.
   */
  label_en: string | null;
  /**
   * Null is allowed and falls to the page of sections, like any unknown value.
   */
  type: string | null;
  is_special_tab: string | null;
  tab_label_color: string | null;
  tab_label_color_darkmode: string | null;
  icon_url: string | null;
  sub_category: SubCategory[] | null;

  /**
   * The ?? operator replaces only undefined and null, so a label of "" or a section list of [] is
   * kept as given.
   */
  constructor(fields: AppCategoryFields = {}) {
    this.label = fields.label ?? null;
    this.label_en = fields.label_en ?? null;
    this.type = fields.type ?? null;
    this.is_special_tab = fields.is_special_tab ?? null;
    this.tab_label_color = fields.tab_label_color ?? null;
    this.tab_label_color_darkmode = fields.tab_label_color_darkmode ?? null;
    this.icon_url = fields.icon_url ?? null;
    this.sub_category = fields.sub_category ?? null;
  }

  /**
   * Runs once per entry of the tab list. An entry that is not an object, or a label such as true,
   * throws rather than being skipped, so a tab never goes missing quietly.
   */
  static fromJson(json: unknown): AppCategory {
    const o = asObject(json, 'app_category');
    return new AppCategory({
      label: optString(o, 'label'),
      label_en: optString(o, 'label_en'),
      type: optString(o, 'type'),
      is_special_tab: optString(o, 'is_special_tab'),
      tab_label_color: optString(o, 'tab_label_color'),
      tab_label_color_darkmode: optString(o, 'tab_label_color_darkmode'),
      icon_url: optString(o, 'icon_url'),
      sub_category: subCategories(o),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      label: this.label,
      label_en: this.label_en,
      type: this.type,
      is_special_tab: this.is_special_tab,
      tab_label_color: this.tab_label_color,
      tab_label_color_darkmode: this.tab_label_color_darkmode,
      icon_url: this.icon_url,
    };
    // An empty array is truthy in JavaScript, so it is written as []; only null leaves the key
    // out. That keeps "no list" and "empty list" apart after a round trip.
    if (this.sub_category) out.sub_category = this.sub_category.map((s) => s.toJson());
    return out;
  }
}

/**
 * Derived from the tab fields, so a field added there is accepted here too, but it reaches an
 * entry only once the class below declares, assigns, parses and writes it.
 */
export type AppSidemenuFields = Omit<AppCategoryFields, 'is_special_tab'>;

/** One side-menu entry: a leaf when it has exactly one section, otherwise a group. */
export class AppSidemenu {
  label: string | null;
  label_en: string | null;
  type: string | null;
  tab_label_color: string | null;
  tab_label_color_darkmode: string | null;
  icon_url: string | null;
  sub_category: SubCategory[] | null;

  constructor(fields: AppSidemenuFields = {}) {
    this.label = fields.label ?? null;
    this.label_en = fields.label_en ?? null;
    this.type = fields.type ?? null;
    this.tab_label_color = fields.tab_label_color ?? null;
    this.tab_label_color_darkmode = fields.tab_label_color_darkmode ?? null;
    this.icon_url = fields.icon_url ?? null;
    this.sub_category = fields.sub_category ?? null;
  }

  /**
   * Reads the same keys as a tab except is_special_tab, which is ignored if a document carries it
   * here.
   */
  static fromJson(json: unknown): AppSidemenu {
    const o = asObject(json, 'app_sidemenu');
    return new AppSidemenu({
      label: optString(o, 'label'),
      label_en: optString(o, 'label_en'),
      type: optString(o, 'type'),
      tab_label_color: optString(o, 'tab_label_color'),
      tab_label_color_darkmode: optString(o, 'tab_label_color_darkmode'),
      icon_url: optString(o, 'icon_url'),
      sub_category: subCategories(o),
    });
  }

  /**
   * The text fields are written even when null, and sections follow the same rule as in a tab:
   * left out only when absent.
   */
  toJson(): JsonObject {
    const out: JsonObject = {
      label: this.label,
      label_en: this.label_en,
      type: this.type,
      tab_label_color: this.tab_label_color,
      tab_label_color_darkmode: this.tab_label_color_darkmode,
      icon_url: this.icon_url,
    };
    if (this.sub_category) out.sub_category = this.sub_category.map((s) => s.toJson());
    return out;
  }
}

/** The text keys of the home configuration, in document order (after the two lists). */
export const DATA_ITEMS_TEXT_KEYS = [
  'loginBaseUrl',
  'wmsbaseUrl',
  'imageBaseUrl',
  'news_base_url',
  'FATAFAT_LATEST_ARTICLES',
  'bookmarks_baseUrl',
  'detailUrl',
  'cityNewsUrl',
  'liveblogUrl',
  'horoscope_item_url',
  'horoscope_news_suburl',
  'horoscope_detail_url',
  'search_suburl',
  'cricketApiToken',
  'stateNewsApiToken',
  'bookmarkApiToken',
  'myFeedBearerToken',
  'bookmarkAppSiteName',
  'cricket_base_url',
  'ams_base_url',
  'editions_base_url',
] as const;

/**
 * Taken from the list above, so naming a key that is not in it fails to compile.
 */
export type DataItemsTextKey = (typeof DATA_ITEMS_TEXT_KEYS)[number];

/**
 * The mapped part gives each text key an optional field, which is what lets fromJson fill them in
 * a loop.
 */
export type DataItemsFields = {
  app_category?: AppCategory[] | null;
  app_sidemenu?: AppSidemenu[] | null;
} & { [K in DataItemsTextKey]?: string | null };

/**
 * The home configuration: the tabs, the side menu and the service URLs and tokens. The empty
 * `DataItems()` stands for a configuration that is missing or failed to load.
 */
export class DataItems {
  /**
   * Null and an empty list differ here but look the same to the home page, which shows its empty
   * state for both.
   */
  app_category: AppCategory[] | null;
  app_sidemenu: AppSidemenu[] | null;
  loginBaseUrl: string | null;
  wmsbaseUrl: string | null;
  imageBaseUrl: string | null;
  news_base_url: string | null;
  FATAFAT_LATEST_ARTICLES: string | null;
  bookmarks_baseUrl: string | null;
  detailUrl: string | null;
  cityNewsUrl: string | null;
  liveblogUrl: string | null;
  horoscope_item_url: string | null;
  horoscope_news_suburl: string | null;
  horoscope_detail_url: string | null;
  search_suburl: string | null;
  cricketApiToken: string | null;
  stateNewsApiToken: string | null;
  bookmarkApiToken: string | null;
  myFeedBearerToken: string | null;
  bookmarkAppSiteName: string | null;
  cricket_base_url: string | null;
  /**
   * The home page uses its built-in address when this is null or empty; editions_base_url below
   * has a fallback of the same kind.
   */
  ams_base_url: string | null;
  editions_base_url: string | null;

  /**
   * Called with nothing, it sets each field to null, so readers can use the object without first
   * asking whether a configuration was loaded.
   */
  constructor(fields: DataItemsFields = {}) {
    this.app_category = fields.app_category ?? null;
    this.app_sidemenu = fields.app_sidemenu ?? null;
    this.loginBaseUrl = fields.loginBaseUrl ?? null;
    this.wmsbaseUrl = fields.wmsbaseUrl ?? null;
    this.imageBaseUrl = fields.imageBaseUrl ?? null;
    this.news_base_url = fields.news_base_url ?? null;
    this.FATAFAT_LATEST_ARTICLES = fields.FATAFAT_LATEST_ARTICLES ?? null;
    this.bookmarks_baseUrl = fields.bookmarks_baseUrl ?? null;
    this.detailUrl = fields.detailUrl ?? null;
    this.cityNewsUrl = fields.cityNewsUrl ?? null;
    this.liveblogUrl = fields.liveblogUrl ?? null;
    this.horoscope_item_url = fields.horoscope_item_url ?? null;
    this.horoscope_news_suburl = fields.horoscope_news_suburl ?? null;
    this.horoscope_detail_url = fields.horoscope_detail_url ?? null;
    this.search_suburl = fields.search_suburl ?? null;
    this.cricketApiToken = fields.cricketApiToken ?? null;
    this.stateNewsApiToken = fields.stateNewsApiToken ?? null;
    this.bookmarkApiToken = fields.bookmarkApiToken ?? null;
    this.myFeedBearerToken = fields.myFeedBearerToken ?? null;
    this.bookmarkAppSiteName = fields.bookmarkAppSiteName ?? null;
    this.cricket_base_url = fields.cricket_base_url ?? null;
    this.ams_base_url = fields.ams_base_url ?? null;
    this.editions_base_url = fields.editions_base_url ?? null;
  }

  /**
   * The object is built only after both lists and all texts have been read, so a bad value never
   * leaves a half-filled configuration behind.
   */
  static fromJson(json: unknown): DataItems {
    const o = asObject(json, 'data_items');
    const fields: DataItemsFields = {
      app_category: optList(o, 'app_category', (v) => AppCategory.fromJson(v)),
      app_sidemenu: optList(o, 'app_sidemenu', (v) => AppSidemenu.fromJson(v)),
    };
    // A text key takes effect only if it is in the list, declared as a field and assigned in the
    // constructor; a value missing from the constructor would be read here and lost.
    for (const key of DATA_ITEMS_TEXT_KEYS) fields[key] = optString(o, key);
    return new DataItems(fields);
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.app_category) out.app_category = this.app_category.map((c) => c.toJson());
    if (this.app_sidemenu) out.app_sidemenu = this.app_sidemenu.map((m) => m.toJson());
    // No null check, unlike the lists above: an empty configuration still writes each text key
    // with null.
    for (const key of DATA_ITEMS_TEXT_KEYS) out[key] = this[key];
    return out;
  }
}

/** Root of the home configuration document. */
export class HomeData {
  /**
   * Null when the document has no data_items. An empty data_items object gives a DataItems whose
   * fields are all null instead.
   */
  data_items: DataItems | null;

  constructor(fields: { data_items?: DataItems | null } = {}) {
    this.data_items = fields.data_items ?? null;
  }

  static fromJson(json: unknown): HomeData {
    const o = asObject(json);
    // A missing or null key must be caught here, because DataItems.fromJson expects an object.
    const items = optObject(o, 'data_items');
    return new HomeData({ data_items: items ? DataItems.fromJson(items) : null });
  }

  /**
   * The key is left out rather than written as null, so {} parses to null items and is written
   * back as {}.
   */
  toJson(): JsonObject {
    return this.data_items ? { data_items: this.data_items.toJson() } : {};
  }
}

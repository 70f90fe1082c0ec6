/** Where the sample cricket service lives, as seen by a caller reaching these services at `origin`. */
export const cricketBase = (origin: string) => `${origin}/cricket/`;
export const teamImageBase = (origin: string) => `${origin}/images/cricket/teams/`;
export const playerImageBase = (origin: string) => `${origin}/images/cricket/players/`;

export type Json = Record<string, unknown>;

/** A sub item of the cricket configuration with every key a category's sub item must carry. */
export function subItem(fields: {
  sub_label: string;
  design_type: string;
  base_url: string;
  sub_url: string;
  sub_key?: string;
  label_color?: string;
  tab_position?: string;
  innerSub?: Json[];
}): Json {
  return {
    sub_label: fields.sub_label,
    sub_key: fields.sub_key ?? '',
    read_more: 'no',
    item_count: '10',
    design_type: fields.design_type,
    url_domain: 'cricket',
    label_color: fields.label_color ?? '#FFFFFF',
    ...(fields.tab_position === undefined ? {} : { tab_position: fields.tab_position }),
    sub_url: fields.sub_url,
    base_url: fields.base_url,
    innerSub: fields.innerSub ?? [],
  };
}

/** A category of the cricket configuration. */
export function category(fields: {
  label: string;
  label_en: string;
  type: string;
  tab_position: string;
  isActive?: string;
  url?: string;
  sub: Json[];
}): Json {
  return {
    label: fields.label,
    label_en: fields.label_en,
    type: fields.type,
    tab_position: fields.tab_position,
    isActive: fields.isActive ?? 'yes',
    url: fields.url ?? '',
    sub: fields.sub,
    value: '',
  };
}

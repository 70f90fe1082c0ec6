import { asObject, readList, readString, type JsonObject } from '@/platform/json';

/** One team of a team list. */
export class TeamListModel {
  constructor(
    readonly team_id: string,
    readonly team_name: string,
    readonly team_namehn: string,
    readonly team_image: string,
  ) {}

  toJson(): JsonObject {
    return {
      team_id: this.team_id,
      team_name: this.team_name,
      team_namehn: this.team_namehn,
      team_image: this.team_image,
    };
  }
}

/** The "appCategorys" value of a team list reply (printed by the callers as it came). */
export function teamListCategories(body: unknown): unknown[] {
  return readList(asObject(body), 'appCategorys', (v) => v);
}

/**
 * Reads the teams of every group's "sub" list, in reply order, into `into`. Teams read before a
 * bad element stay there, as the pages keep what arrived before a failure.
 */
export function appendTeams(categories: unknown[], into: TeamListModel[]): void {
  for (const group of categories) {
    const item = asObject(group, 'appCategorys');
    for (const element of readList(item, 'sub', (v) => asObject(v, 'sub'))) {
      into.push(
        new TeamListModel(
          readString(element, 'team_id'),
          readString(element, 'team_name'),
          readString(element, 'team_namehn'),
          readString(element, 'team_image'),
        ),
      );
    }
  }
}

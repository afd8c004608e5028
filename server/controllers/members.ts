// Public member data of the User controller: the five rankings and an author's profile.
import { publicProfile, ranking, RANKINGS } from '../model/rankings';
import { list, reading, type ActionContext, type ActionDef } from '../router';

export const memberActions: Record<string, ActionDef> = {
  ...Object.fromEntries(Object.entries(RANKINGS).map(([name, r]) => [name, list(({ db }) => ranking(db, r))])),
  /** The profile of member `uid` for the author page; 0 when there is none. */
  gesigud: reading(async ({ db, id }: ActionContext) => (await publicProfile(db, id('uid'))) ?? 0),
};

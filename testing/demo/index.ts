// Demo data for `npm start` without a hosted backend: members who can sign in, those they meet, faires.
import type { Backend } from '../backend';
import { installProcedures } from '../procedures';
import { castMembers } from './cast';
import { seedCommunity } from './community';
import { seedContent } from './content';
import { seedFaires } from './faires';
import { seedLikes } from './likes';
import { seedPhotos } from './photos';
import { seedMessages } from './messages';
import { seedModeration } from './moderation';
import { seedVendors } from './vendors';
import { seedFeed } from './feed';
import { seedFellowships } from './fellowships';
import { seedMemberPages } from './memberPages';
import { seedChats } from './chats';
import { seedAccount } from './account';
import { seedOwnProfile } from './ownProfile';
import { seedVendorPages } from './vendorPages';
import { seedFairesMap } from './fairesMap';
import { seedModerators } from './moderators';
import { DEMO_FAIRES } from './constants';
import type { DemoWorld } from './world';

export * from './constants';

/**
 * Seeds the whole demo: the faires, the cast of members, then each area's rows and the procedures'
 * stand-ins with the state they read.
 */
export function seedDemo(backend: Backend): void {
  backend.seed('faires', DEMO_FAIRES);
  const cast = castMembers(backend);
  const world: DemoWorld = { backend, cast, state: installProcedures(backend) };
  world.state.moderators.add(cast.moderator);
  seedCommunity(world);
  seedPhotos(world);
  seedContent(world);
  seedLikes(world);
  seedMessages(world);
  seedVendors(world);
  seedFaires(world);
  seedModeration(world);
  // Each screen's own demo rows, over the areas' above.
  seedFeed(world);
  seedFellowships(world);
  seedMemberPages(world);
  seedChats(world);
  seedAccount(world);
  seedOwnProfile(world);
  seedVendorPages(world);
  seedFairesMap(world);
  seedModerators(world);
}

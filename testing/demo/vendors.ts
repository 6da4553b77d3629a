// Vendor-page demo rows: pages in all three states, each with a small real picture in "gallery"; the
// demo member's own page with product photos, captions and tags, comments and replies, updates, likes,
// followers, a member it follows and members' messages waiting in its inbox; and the member's chats with
// other pages. Rows are seeded directly, so no alert is raised: the member's alerts stay the community's.
// Vendor messages are their own table and never count as unread direct or group messages.
import { randomBytes } from 'crypto';

import type { Backend, Row } from '../backend';
import { DEMO_VENDOR } from './photos';
import { jpeg, type Rgb } from './pictures';
import type { DemoWorld } from './world';

/**
 * The full stop must stay without an entry, because the drawings use it for the ground. Changing a
 * colour changes each drawing that uses its letter.
 */
const INK: Record<string, Rgb> = {
  W: [140, 90, 50], // wood
  D: [90, 55, 30], // dark wood
  G: [196, 152, 60], // gold
  C: [150, 30, 40], // crimson
  K: [70, 70, 80], // iron
  S: [170, 175, 185], // steel
  B: [90, 140, 170], // water blue
  L: [80, 130, 70], // leaf
  Y: [250, 240, 210], // cream
  F: [230, 120, 40], // fire
  M: [110, 70, 140], // plum
};

/** A picture drawn as rows of letters of `INK`, 16 pixels a letter; any other letter is the ground. */
function drawing(rows: readonly string[], ground: Rgb): Uint8Array {
  // Must be a multiple of 8, or jpeg could refuse the size. At 16, a letter covers exactly two by
  // two of the encoder's flat blocks, so no block straddles two letters.
  const CELL = 16;
  // The widest row sets the width; a shorter row is filled out with the ground.
  const columns = Math.max(...rows.map((row) => row.length));
  return jpeg(columns * CELL, rows.length * CELL, (x, y) => {
    // jpeg asks for the colour at block centres. For the centre (164, 4) of the lute, column
    // floor(164 / 16) = 10 and row 0 give "D", dark wood.
    const letter = rows[Math.floor(y / CELL)]?.[Math.floor(x / CELL)] ?? '';
    return INK[letter] ?? ground;
  });
}

/**
 * Grounds are passed in apart from the drawing, so one drawing can serve twice: the lute stands on
 * parchment as the page's picture and on meadow as a product photo.
 */
const PARCHMENT: Rgb = [236, 224, 196];
const DUSK: Rgb = [60, 50, 80];
const MEADOW: Rgb = [200, 220, 170];

/**
 * Twelve rows of twelve letters make 192 × 192 pixels, the size the test expects of the demo
 * member's page picture.
 */
const LUTE = [
  '..........DD',
  '.........DD.',
  '........DD..',
  '.......GD...',
  '......WW....',
  '....WWWWW...',
  '...WWWDWWW..',
  '..WWWDDDWW..',
  '..WWWWDWWW..',
  '..WWWWWWWW..',
  '...WWWWWW...',
  '....WWWW....',
];
const HARP = [
  '..GGGGGGG...',
  '..G....YGG..',
  '..G...Y..GG.',
  '..G..Y.Y..G.',
  '..G.Y.Y.Y.G.',
  '..GY.Y.Y.YG.',
  '..G.Y.Y.Y.G.',
  '..GY.Y.Y.G..',
  '..G.Y.Y.G...',
  '..GY.Y.G....',
  '..GGGGG.....',
  '.DDDDD......',
];
const STRINGS = [
  '............',
  '...GGGGGG...',
  '..G......G..',
  '.G..GGGG..G.',
  '.G.G....G.G.',
  '.G.G.CC.G.G.',
  '.G.G.CC.G.G.',
  '.G.G....G.G.',
  '.G..GGGG..G.',
  '..G......G..',
  '...GGGGGG...',
  '............',
];
const DRUM = [
  '............',
  '...YYYYYY...',
  '..YYYYYYYY..',
  '..CYYYYYYC..',
  '..CC....CC..',
  '..C.C..C.C..',
  '..C..CC..C..',
  '..C.C..C.C..',
  '..CC....CC..',
  '..CCCCCCCC..',
  '...CCCCCC...',
  '............',
];
const ANVIL = [
  '....F...F...',
  '..F...F.....',
  '............',
  '..KKKKKKKKK.',
  'KKKKKKKKKK..',
  '..KKKKKKK...',
  '....KKKK....',
  '....KKKK....',
  '...KKKKKK...',
  '..KKKKKKKK..',
  '..DDDDDDDD..',
  '..DDDDDDDD..',
];
const SWORD = [
  '..........S.',
  '.........SS.',
  '........SS..',
  '.......SS...',
  '......SS....',
  '.....SS.....',
  '....SS......',
  '.GGSS.......',
  '..GG........',
  '.DGG........',
  'DD..........',
  'D...........',
];
const PIE = [
  '............',
  '............',
  '............',
  '...GGGGGG...',
  '..GWGWGWGG..',
  '.GGWGWGWGGG.',
  '.GWGWGWGWGG.',
  '.GGGGGGGGGG.',
  '.CCCCCCCCCC.',
  '..CCCCCCCC..',
  '............',
  '............',
];
const TANKARD = [
  '............',
  '..YYYYYY....',
  '.YYYYYYYY...',
  '.SSSSSSSS...',
  '.SKKKKKKSSS.',
  '.SKKKKKKS.S.',
  '.SKKKKKKS.S.',
  '.SKKKKKKSSS.',
  '.SKKKKKKS...',
  '.SSSSSSSS...',
  '............',
  '............',
];
const WINGS = [
  '............',
  '.BB......BB.',
  'BBBB....BBBB',
  'BBYBB..BBYBB',
  'BBBBBDDBBBBB',
  '.BBBBDDBBBB.',
  '..BBBDDBBB..',
  '.BBBBDDBBBB.',
  'BBYBBDDBBYBB',
  '.BBB....BBB.',
  '............',
  '............',
];
const POTION = [
  '.....DD.....',
  '.....DD.....',
  '....YYYY....',
  '.....YY.....',
  '....YMMY....',
  '...YMMMMY...',
  '..YMMLMMMY..',
  '..YMMMMLMY..',
  '..YMLMMMMY..',
  '...YMMMMY...',
  '....YYYY....',
  '............',
];
const COIN = [
  '............',
  '....GGGG....',
  '..GGGGGGGG..',
  '.GGGDDDDGGG.',
  '.GGDGGGGDGG.',
  'GGGDGGGGGGGG',
  'GGGDGGGGGGGG',
  '.GGDGGGGDGG.',
  '.GGGDDDDGGG.',
  '..GGGGGGGG..',
  '....GGGG....',
  '............',
];
const ARROW = [
  '..........CC',
  '.........CC.',
  '........W...',
  '.......W....',
  '......W.....',
  '.....W......',
  '....W.......',
  '...W........',
  '.SSW........',
  '.SS.........',
  'S...........',
  '............',
];

const HOUR = 3_600_000;
/**
 * Counted from the moment of seeding, so the rows keep their ages whenever the demo runs.
 * Fractions work: 9.5 hours is 34,200,000 milliseconds back.
 */
const hoursAgo = (hours: number) => new Date(Date.now() - hours * HOUR).toISOString();

/** Stores a picture in the owner's folder, named as the app names uploads, and answers its path. */
function storePicture(backend: Backend, ownerId: string, rows: readonly string[], ground: Rgb): string {
  // Sixteen random bytes give 32 hex digits. The name differs on each run, unlike the gallery
  // photos' steady paths, so a reader has to take it from the row that stores it.
  const path = `${ownerId}/${randomBytes(16).toString('hex')}.jpg`;
  backend.storage.put('gallery', path, drawing(rows, ground), 'image/jpeg');
  return path;
}

/** The names the demo's pages go by, for tests and the browser checks. */
export const DEMO_VENDORS = {
  /** The demo member's own page. */
  mine: 'Bracken Strings',
  forge: 'Ironhand Forge',
  /** Tamsin's page, which the photo captions tag. */
  tarts: DEMO_VENDOR.name,
  wings: 'Fairweather Wings',
  fletchery: 'Larkspur Fletchery',
  /** Waiting for approval. */
  pending: 'Marsh Witch Curios',
  /** Not approved: seen only by its owner and the moderators. */
  rejected: 'Doubloon Leatherworks',
};

/**
 * Seeds the pages first, since the photos, likes, comments, updates and messages after them need
 * the ids of the returned rows. Profile cards must already exist, because captions and tag labels
 * take members' names from them. It can run before or after seedPhotos: it reuses the shared
 * vendor row if it finds one and otherwise creates it under the same id, in which case seedPhotos
 * leaves that row alone.
 */
export function seedVendors({ backend, cast }: DemoWorld): void {
  // Falls back from fantasy name to real name to an empty string. Unlike the label lookup for
  // gallery photos, it doesn't throw when a member has no name.
  const name = (id: string) => {
    const card = backend.rows('profile_cards').find((row) => row.id === id);
    return String(card?.fantasy_name ?? card?.real_name ?? '');
  };
  // `picture` and `ground` are turned into a stored JPEG, and the row keeps just its path. `hours`
  // is the page's age, and an omitted `reviewNote` is stored as null.
  type Page = {
    owner: string;
    name: string;
    tagline: string;
    picture: readonly string[];
    ground: Rgb;
    products: string[];
    faires: string | null;
    links: string[];
    status: 'approved' | 'pending' | 'rejected';
    reviewNote?: string;
    hours: number;
  };
  // The picture is stored while the row is being built, so the file is in place before a row
  // points to it. The returned row carries the id later rows refer to.
  const page = (fields: Page): Row =>
    backend.seed('vendors', [
      {
        owner_id: fields.owner,
        name: fields.name,
        tagline: fields.tagline,
        image_path: storePicture(backend, fields.owner, fields.picture, fields.ground),
        products: fields.products,
        faires: fields.faires,
        links: fields.links,
        status: fields.status,
        review_note: fields.reviewNote ?? null,
        created_at: hoursAgo(fields.hours),
      },
    ])[0]!;

  // Forty days old, which keeps the page older than its first product photo at twenty days and the
  // comments on it.
  const mine = page({
    owner: cast.member,
    name: DEMO_VENDORS.mine,
    tagline: 'Lutes, harps and drums, made and mended by hand',
    picture: LUTE,
    ground: PARCHMENT,
    products: ['Music', 'Wood work'],
    faires: 'Bracken Hollow Renaissance Faire, Saltmarsh Harvest Fayre',
    links: ['https://brackenstrings.example/', 'https://brackenstrings.example/repairs'],
    status: 'approved',
    hours: 24 * 40,
  });
  // The member's other main page: they like it, follow it, are followed by it and have an unread
  // answer from it.
  const forge = page({
    owner: cast.garrick,
    name: DEMO_VENDORS.forge,
    tagline: 'Blades, buckles and mail, forged by the east gate',
    picture: ANVIL,
    ground: DUSK,
    products: ['Blacksmithing', 'Armor', 'Weapons', 'Chainmail smithing'],
    faires: 'Kingsbarrow Midsummer Revel, Bracken Hollow Renaissance Faire',
    links: ['https://ironhandforge.example'],
    status: 'approved',
    hours: 24 * 60,
  });
  // The page the photo captions tag stands as a bare row until here.
  const tarts =
    backend.rows('vendors').find((row) => row.id === DEMO_VENDOR.id) ??
    backend.seed('vendors', [{ id: DEMO_VENDOR.id, created_at: hoursAgo(24 * 30) }])[0]!;
  // Changes the row in place, so the found row and the newly seeded one end up alike. The id and
  // creation time are left as they are, which keeps the tags in the gallery captions pointing to
  // this page.
  Object.assign(tarts, {
    owner_id: cast.tamsin,
    name: DEMO_VENDORS.tarts,
    tagline: 'Pies, tarts and honey cakes, baked at the faire, and clay dishes and tankards to take home.',
    image_path: storePicture(backend, cast.tamsin, PIE, PARCHMENT),
    products: ['Clay work', 'Goblets/Tankards'],
    faires: 'Bracken Hollow Renaissance Faire',
    links: ['https://thistleandcrumb.example'],
    status: 'approved',
    review_note: null,
  });
  // Kept in a variable for its one like further down; the three pages after it are not, as no
  // later row refers to them.
  const wings = page({
    owner: cast.elowen,
    name: DEMO_VENDORS.wings,
    tagline: 'Hand-painted wings and embroidered cloaks',
    picture: WINGS,
    ground: MEADOW,
    products: ['Clothing', 'Embroidering', 'Jewelry'],
    faires: 'Saltmarsh Harvest Fayre; Larkspur Glen Spring Tourney',
    links: ['https://fairweatherwings.example'],
    status: 'approved',
    hours: 24 * 20,
  });
  // Covers a page with nothing optional filled in: null for the faires and an empty list of links.
  page({
    owner: cast.wynn,
    name: DEMO_VENDORS.fletchery,
    tagline: 'Arrows fletched with goose feathers, bows of yew',
    picture: ARROW,
    ground: MEADOW,
    products: ['Weapons', 'Wood work'],
    faires: null,
    links: [],
    status: 'approved',
    hours: 24 * 10,
  });
  // Owned by another member, yet the test expects it in the demo member's list beside the approved
  // pages.
  page({
    owner: cast.mirela,
    name: DEMO_VENDORS.pending,
    tagline: 'Charms, tinctures and knotted yarn from the marsh',
    picture: POTION,
    ground: DUSK,
    products: ['Trinkets', 'Jewelry', 'Yarn work'],
    faires: 'Saltmarsh Harvest Fayre',
    links: ['https://marshwitch.example'],
    status: 'pending',
    hours: 30,
  });
  // The one page with a review note; the moderator test looks for "shop sign" in it, so those
  // words have to stay.
  page({
    owner: cast.bram,
    name: DEMO_VENDORS.rejected,
    tagline: 'Purses and belts of finest leather',
    picture: COIN,
    ground: PARCHMENT,
    products: ['Leather work'],
    faires: 'Thornwick Winter Market',
    links: [],
    status: 'rejected',
    reviewNote: 'The picture shows another vendor’s shop sign. Please use a picture of your own wares.',
    hours: 24 * 3,
  });

  // The member's product photos, newest last, with captions and a tag.
  const photo = (vendor: Row, rows: readonly string[], ground: Rgb, caption: string | null, hours: number) =>
    backend.seed('vendor_photos', [
      {
        vendor_id: vendor.id,
        storage_path: storePicture(backend, String(vendor.owner_id), rows, ground),
        caption,
        created_at: hoursAgo(hours),
      },
    ])[0]!;
  // The file goes into the folder of the vendor row's `owner_id`, so that field must be set before
  // `photo` is called; for the tarts page the Object.assign above sees to it.
  const lute = photo(mine, LUTE, MEADOW, 'A six-course lute of walnut, strung and ready to play.', 24 * 20);
  // The name after "@" comes from the same lookup as the label in the tag row below, so the
  // caption and the tag agree even if the member's name changes.
  const harp = photo(
    mine,
    HARP,
    PARCHMENT,
    `A lap harp in pearwood, made for @${name(cast.tamsin)}’s troupe.`,
    24 * 12,
  );
  const strings = photo(mine, STRINGS, DUSK, 'Gut strings, wound by hand.', 24 * 5);
  // Has no caption, likes or comments, so screens also get a bare photo. At 30 hours it is the
  // newest of the page's four.
  photo(mine, DRUM, MEADOW, null, 30);
  photo(forge, SWORD, DUSK, 'A longsword for the lists.', 24 * 8);
  photo(forge, ANVIL, PARCHMENT, null, 24 * 2);
  photo(tarts, TANKARD, PARCHMENT, 'Pewter tankards, one with a lute on it.', 24 * 3);
  // `photo_id` ties the tag to the harp alone, and the test expects this to be the single tag
  // among the page's photos.
  backend.seed('vendor_photo_tags', [
    { photo_id: harp.id, target_kind: 'member', target_id: cast.tamsin, label: name(cast.tamsin) },
  ]);

  // Adds one row per member, with the item's id under the column named by the caller: "photo_id"
  // with the lute gives { photo_id: lute.id, user_id }. Follows have the same shape, so the helper
  // fills that table too. The column has to suit the table, since both are plain strings.
  const likes = (table: string, column: string, item: Row, members: string[]) =>
    backend.seed(
      table,
      members.map((user_id) => ({ [column]: item.id, user_id })),
    );
  likes('vendor_photo_likes', 'photo_id', lute, [cast.tamsin, cast.oswin, cast.elowen]);
  // The member's like on their own harp is what makes one of the page's photos show as liked by
  // them.
  likes('vendor_photo_likes', 'photo_id', harp, [cast.tamsin, cast.member]);
  likes('vendor_photo_likes', 'photo_id', strings, [cast.garrick]);
  likes('vendor_likes', 'vendor_id', mine, [cast.tamsin, cast.oswin, cast.elowen]);
  // With the member's follow of the forge below, this gives the `liked` and `following` flags the
  // test checks.
  likes('vendor_likes', 'vendor_id', forge, [cast.member, cast.oswin, cast.wynn, cast.bram]);
  likes('vendor_likes', 'vendor_id', tarts, [cast.member, cast.elowen]);
  likes('vendor_likes', 'vendor_id', wings, [cast.mirela]);
  // These three rows are the page's follower count. Whom the page itself follows is kept apart, in
  // the next table.
  likes('vendor_follows', 'vendor_id', mine, [cast.tamsin, cast.elowen, cast.garrick]);
  likes('vendor_follows', 'vendor_id', forge, [cast.member, cast.oswin]);
  likes('vendor_follows', 'vendor_id', tarts, [cast.member]);
  // Pages following members: the member's page follows Tamsin, and the forge follows the member.
  backend.seed('vendor_member_follows', [
    { vendor_id: mine.id, member_id: cast.tamsin },
    { vendor_id: forge.id, member_id: cast.member },
  ]);

  // Comments on the lute, one answered by the member as its maker.
  const comment = (item: Row, author: string, body: string, hours: number, parent?: Row) =>
    backend.seed('vendor_photo_comments', [
      {
        photo_id: item.id,
        parent_id: parent?.id ?? null,
        author_id: author,
        body,
        created_at: hoursAgo(hours),
      },
    ])[0]!;
  // Kept because the reply needs its id, so the question has to be seeded first.
  const asked = comment(lute, cast.tamsin, 'What a sound it must have! Is it for sale?', 24 * 10);
  // Passing `asked` sets `parent_id`; the comments without a parent get null and start threads of
  // their own. It is dated a day after the question, at 9 days against 10.
  comment(lute, cast.member, 'It is. Come by the stall on Saturday and try it.', 24 * 9, asked);
  comment(lute, cast.oswin, 'The rose carving is beautiful.', 24 * 4);
  comment(harp, cast.elowen, 'Would you make one in cherry?', 48);

  // Takes the first of the two returned rows, the one whose text names Tamsin. Swapping the
  // entries would put the tag below on the repairs notice, which has no "@" in it.
  const [busy] = backend.seed('vendor_updates', [
    {
      vendor_id: mine.id,
      body: `New harps on the table this weekend, with a tune from @${name(cast.tamsin)} at noon.`,
      created_at: hoursAgo(6),
    },
    {
      vendor_id: mine.id,
      body: 'Repairs are open again: bring your cracked lutes and loose pegs.',
      created_at: hoursAgo(24 * 6),
    },
  ]);
  // One tag for two updates, so the test finds tags for a single update.
  backend.seed('vendor_update_tags', [
    { update_id: busy!.id, target_kind: 'member', target_id: cast.tamsin, label: name(cast.tamsin) },
  ]);
  // Belongs to the forge, so it doesn't add to the two updates expected on the member's page.
  backend.seed('vendor_updates', [
    {
      vendor_id: forge.id,
      body: 'The forge is lit from dawn. Mail mended while you wait.',
      created_at: hoursAgo(20),
    },
  ]);

  // Conversations with pages: `from` is the page's side or the member's, `unread` for a message its
  // reader has not opened yet.
  type Line = { vendorSide: boolean; body: string; hours: number; unread?: boolean };
  // No row stands for a conversation: the pair of vendor and member ids holds its messages
  // together, and `from_vendor` tells the sides apart. A read message is marked read 12 minutes
  // after it was sent, so one from 50 hours ago was read 49.8 hours ago. A read line therefore
  // needs an age of at least 0.2 hours, or its reading would lie in the future.
  const chat = (vendor: Row, memberId: string, lines: Line[]) =>
    backend.seed(
      'vendor_messages',
      lines.map((line) => ({
        vendor_id: vendor.id,
        member_id: memberId,
        from_vendor: line.vendorSide,
        body: line.body,
        created_at: hoursAgo(line.hours),
        read_at: line.unread ? null : hoursAgo(line.hours - 0.2),
      })),
    );
  // Members' messages in the member's inbox: three waiting unread.
  chat(mine, cast.oswin, [
    { vendorSide: false, body: 'Could you restring a cittern before the tourney?', hours: 10, unread: true },
    { vendorSide: false, body: 'It has lost two courses.', hours: 9.5, unread: true },
  ]);
  // The last message, 4 hours old, is newer than Oswin's at 9.5, which puts this conversation at
  // the top of the inbox.
  chat(mine, cast.mirela, [
    { vendorSide: false, body: 'Do you make drums?', hours: 50 },
    { vendorSide: true, body: 'I do: a frame drum takes a week.', hours: 48 },
    { vendorSide: false, body: 'Then I’ll order one for the harvest.', hours: 4, unread: true },
  ]);
  // Fully read, so the inbox also has a conversation with an unread count of 0.
  chat(mine, cast.wynn, [
    { vendorSide: false, body: 'Thank you for mending my lute!', hours: 80 },
    { vendorSide: true, body: 'My pleasure. Play it often.', hours: 79 },
  ]);
  // The member's own chats with other pages: the forge answered and waits to be read.
  chat(forge, cast.member, [
    { vendorSide: false, body: 'Can you forge tuning pegs in brass?', hours: 30 },
    { vendorSide: true, body: 'Aye, a dozen by Friday.', hours: 8, unread: true },
  ]);
  // Here the member wrote last and nothing is unread. Its last message, 67 hours old, places it
  // after the forge's, 8 hours old, in the member's chats.
  chat(tarts, cast.member, [
    { vendorSide: false, body: 'Save me a tankard with a lute on it?', hours: 70 },
    { vendorSide: true, body: 'Already set aside!', hours: 68 },
    { vendorSide: false, body: 'You’re a treasure.', hours: 67 },
  ]);
}

/*
 * Turns fixed tables of rows into the model objects the demo services start from: posts, comments,
 * gear listings, gigs and one profile. The list builders map a table by index, and that index
 * supplies the id and, for posts and market gear, derived figures such as view counts. Authors of
 * posts and comments come from parallel lists in the constants module, so row order matters in
 * both places. The row tables are read only when a builder runs, which lets a post use the comment
 * table and call back into `SeedData` although both are declared further down.
 */
import { buildConfig } from '../../app/build_config';
import { GearCategory, GearCondition, GearListing } from '../../models/gear';
import { Gig } from '../../models/gig';
import { ChainStep, PostKind, PostVisibility, QvComment, QvPost } from '../../models/post';
import { UserProfile } from '../../models/profile';
import { demoAuthors, demoCommenters, demoShop, demoUser } from './demo_constants';

/*
 * The builders of the demo seed records. They hold no state: every call
 * builds new records, so each demo service has its own copy. Labels looked
 * up in the current language take the language of the call.
 */

// --------------------------------------------------------------- posts

interface PostRow {
  readonly role: string;
  /**
   * Also the source of the words in the share link, so rewording the start of a caption changes
   * that post's address.
   */
  readonly caption: string;
  /**
   * The one-line text only. The detailed steps of the same post come from `chainLists`, picked by
   * row number, and are not parsed from this string.
   */
  readonly chain: string;
  readonly sound: string;
  /**
   * Null together with `price` in rows 5, 7, 11 and 14. The post then gets the product text
   * "Signal path" and keeps a null price.
   */
  readonly product: string | null;
  readonly price: string | null;
  /**
   * Display text that is already shortened, such as "4.2k", so it cannot be used for counting as
   * it stands.
   */
  readonly likes: string;
}

/** Rows 0 to 19; the author of row i is `demoAuthors[i]`. */
const postRows: readonly PostRow[] = [
  { role: 'Mix engineer / Lagos', caption: 'Stairwell snare, one room mic, no samples. The crack is the concrete.', chain: 'SM57 → AC15 → Spring tank', sound: 'Room 3 Live Take', product: 'Stairwell Drum Chain', price: '£12', likes: '4.2k' },
  { role: 'Live sound / Accra', caption: 'Ringing out a 200-cap room in 90 seconds. Watch 250 Hz go.', chain: 'RTA → Graphic EQ → Wedges', sound: 'Ring Out 200', product: 'Small Room Ring-Out', price: '£8', likes: '9.8k' },
  { role: 'Mastering engineer / Cotonou', caption: 'Louder is not better. Same master, matched loudness, pick the one you like.', chain: 'Meter → Limiter → Dither', sound: 'A/B Loudness Trap', product: 'Honest Master Chain', price: '£24', likes: '12.1k' },
  { role: 'Drummer / Madrid', caption: 'Whole kit on one ribbon mic, ten feet back. Balance with your feet.', chain: 'Ribbon → Preamp → Tape', sound: 'One Mic Kit', product: 'One Mic Kit Session', price: '£15', likes: '7.4k' },
  { role: 'Producer / Dakar', caption: 'Vocals recorded in a coat cupboard. The coats are the treatment.', chain: 'Condenser → Preamp → Compressor', sound: 'Coat Door', product: 'Vocal Comp Template', price: '£10', likes: '3.1k' },
  { role: 'Guitar tech / Montreal', caption: 'Hunting a ground hum on a pedalboard, one cable at a time.', chain: 'Pedalboard → DI → Scope', sound: 'Bench Hum', product: null, price: null, likes: '2.6k' },
  { role: 'Mix engineer / Stockholm', caption: 'Sidechain the bass to the kick and the low end stops fighting.', chain: 'Kick → Sidechain → Bass bus', sound: 'Low End Duck', product: 'Low End Template', price: '£9', likes: '15.3k' },
  { role: 'Monitor engineer / London', caption: 'Two wedges, four singers, no feedback. Here is the mix.', chain: 'Vocal mics → Desk → Wedges', sound: 'Two Wedge Mix', product: null, price: null, likes: '5.5k' },
  { role: 'Session guitarist / Osaka', caption: 'Amp in the hallway, mic in the doorway. Free reverb and a lot of cable.', chain: 'SM57 → Deluxe Reverb → Hallway', sound: 'Hallway Amp', product: 'Hallway Amp Preset', price: '£11', likes: '8.9k' },
  { role: 'Vocal producer / Paris', caption: 'Take three was the one. Comping it without losing the breath.', chain: 'U87 → 1073 → 1176', sound: 'Take Three', product: 'Vocal Comping Guide', price: '£14', likes: '6.7k' },
  { role: 'Mix engineer / Mumbai', caption: 'A parallel crush under the drums, tucked in at minus 12.', chain: 'Drum bus → Crusher → Parallel return', sound: 'Crush Under', product: 'Parallel Crush Chain', price: '£12', likes: '11.2k' },
  { role: 'Singer-songwriter / Ibadan', caption: 'Two voices on one mic, no headphones. Distance is the fader.', chain: 'Ribbon → Preamp → Tape', sound: 'One Mic Duet', product: null, price: null, likes: '4.8k' },
  { role: 'Synth player / Berlin', caption: 'A patch that never repeats itself. Random voltage into the filter.', chain: 'Monotron → Delay → Tape', sound: 'Never Repeats', product: 'Generative Patch Notes', price: '£16', likes: '9.1k' },
  { role: 'Post engineer / Toronto', caption: 'Dialogue recorded in a parked car. Foley for the doors after.', chain: 'Lav → Recorder → Foley pass', sound: 'Car Dialogue', product: 'Car Dialogue Foley Kit', price: '£18', likes: '3.9k' },
  { role: 'Live sound / Melbourne', caption: 'Point three of a dB on the vocal and the whole room leans in.', chain: 'Vocal mic → Channel EQ → PA', sound: 'Point Three', product: null, price: null, likes: '2.2k' },
  { role: 'Producer / Casablanca', caption: 'My uncle’s cassette deck, a loop of a loop, and the hiss left in.', chain: 'Cassette → Saturation → Bus', sound: 'Uncle Cassette', product: 'Cassette Loop Pack', price: '£13', likes: '18.6k' },
  { role: 'Studio owner / Johannesburg', caption: 'No plugin reverb on this record. The stairwell does the work.', chain: 'Room pair → Preamp → Compressor', sound: 'Free Reverb', product: 'Stairwell Reverb Impulses', price: '£7', likes: '5.1k' },
  { role: 'Mix engineer / Hamburg', caption: 'Eight milliseconds of delay on one side and the guitars get wide.', chain: 'Guitar bus → Delay → Mono check', sound: 'Eight Milliseconds', product: 'Wide Guitar Template', price: '£10', likes: '6.3k' },
  { role: 'Field recordist / Kyoto', caption: 'Six in the morning on a hill, before the birds. The quiet is the take.', chain: 'Ribbon → Field recorder → Edit', sound: 'Six A.M. Hill', product: 'Morning Ambience Pack', price: '£12', likes: '4.4k' },
  { role: 'Mastering engineer / Lisbon', caption: 'A two dB shelf at 10k and the master finally breathes.', chain: 'Shelf EQ → Bus comp → Limiter', sound: 'Two dB Shelf', product: 'Master Bus Starter', price: '£20', likes: '13.5k' },
];

/** The personal web addresses of the authors that have one, by row. */
const authorSites: ReadonlyMap<number, string> = new Map([
  [0, 'lenaokafor.example'],
  [2, 'inesdossou.example'],
  [4, 'amaradiallo.example'],
  [6, 'sofialind.example'],
  [8, 'hanasato.example'],
  [10, 'priya-n.example'],
  [11, 'oluadeyemi.example'],
  [13, 'devpatel.example'],
  [15, 'samirhaddad.example'],
  [17, 'felixbrandt.example'],
  [19, 'brunocosta.example'],
]);

/**
 * Three chains of [name, detail] pairs, shared out by row number modulo 3: row 4 takes index 1,
 * the chain that starts with the U87. The divisor is written out in `seedPost`, so a fourth chain
 * would stay unused until it is raised there.
 */
const chainLists: readonly (readonly [string, string])[][] = [
  [
    ['Shure SM57', 'On the cone edge, 2 cm back'],
    ['Vox AC15', 'Vol 4, treble 6, no reverb'],
    ['Broken spring tank', 'Mono send, 100% wet, no return EQ'],
  ],
  [
    ['Neumann U87', 'Pad off, 12 cm, slightly off-axis'],
    ['Neve 1073', '+4 dB at 12k, HPF 80'],
    ['UREI 1176', '4:1, fast attack, 3 dB down'],
  ],
  [
    ['Royer R-121', 'Chest height, ten feet back'],
    ['SSL G-Bus', '2 dB of iron, nickel'],
    ['Tape print', '15 ips, +3 over'],
  ],
];

/**
 * Picked by row number modulo 5, so row 7 gets index 2, "C# min". A shorter list would put
 * "undefined" into the text of some posts.
 */
const keys = ['A min', 'E maj', 'C# min', 'F maj', 'G min'];

/**
 * Builds one post from its row and from arithmetic on the row number, with nothing random, so the
 * same row gives the same figures on every call. It must not be called while this module is still
 * loading: `commentRows` and `SeedData` are constants declared below, and reading them before
 * their declaration has run throws.
 */
function seedPost(i: number): QvPost {
  // The index is not checked. Outside 0 to 19 this is undefined, and reading `row.role` below
  // throws a TypeError.
  const row = postRows[i];
  // Rows without an entry, such as row 1, have no site. The length test below then makes `linkUrl`
  // null, where a plain template would give a scheme with no host.
  const site = authorSites.get(i) ?? '';
  // One more than the row, so row 9 has id 10, which the share link writes in base 36 as "a".
  const id = i + 1;
  // Worked through for row 7: the play count is 173 * 7 + 350 = 1561, and the tempo is 88 + (49 %
  // 46) = 91 BPM. The modulo keeps tempos between 88 and 133; row 13 reaches the top, as 91 % 46
  // is 45. The avatar gradient runs two steps ahead of the post's own, here 4 against 2, so the
  // two never coincide within one post.
  return new QvPost({
    id,
    user: demoAuthors[i],
    role: row.role,
    caption: row.caption,
    kind: PostKind.video,
    chainText: row.chain,
    sound: row.sound,
    link: site,
    linkUrl: site.length > 0 ? `https://${site}` : null,
    visibility: PostVisibility.everyone,
    visibilityLabel: 'Everyone',
    shareUrl: SeedData.shareUrlFor(id, row.caption),
    product: row.product ?? 'Signal path',
    price: row.price,
    likeCount: row.likes,
    playCount: String(173 * i + 350),
    // Every seed post starts with the six seed comments.
    commentCount: commentRows.length,
    techMeta: `${88 + ((7 * i) % 46)} BPM · ${keys[i % 5]}`,
    gradIndex: i % 5,
    avatarGradIndex: (i + 2) % 5,
    chainSteps: chainLists[i % 3].map(([name, detail]) => new ChainStep({ name, detail })),
    durationMs: 0,
    canDuet: false,
    isLiked: false,
    isSaved: false,
    isFollowing: false,
  });
}

// ------------------------------------------------------------ comments

const commentRows: readonly { text: string; when: string; likes: number; grad: number }[] = [
  { text: 'That snare crack is the room, not the mic. People never believe it.', when: '2h', likes: 88, grad: 0 },
  { text: 'Wait, you left the fault in? Respect. I would have spent a week fixing that.', when: '4h', likes: 41, grad: 4 },
  { text: 'Doing this tomorrow on a session. Will report back with the damage.', when: '6h', likes: 12, grad: 2 },
  { text: 'The RAW take is honestly the one for me. Less is more here.', when: '9h', likes: 205, grad: 1 },
  { text: 'Which preamp on the room pair? Cannot tell from the shot.', when: '1d', likes: 7, grad: 3 },
  { text: 'Bought the chain, it loaded straight into my template. Worth it.', when: '1d', likes: 33, grad: 0 },
];

// ----------------------------------------------------------------- gear

interface GearRow {
  readonly name: string;
  readonly price: string;
  /**
   * Used twice: as the text of the listing, and as the key that finds its `GearCondition` by exact
   * comparison with the label. Spelling and capitals therefore matter.
   */
  readonly condition: string;
  /**
   * Matched in the same exact way against the labels of `GearCategory`; a text that equals none of
   * them gives `GearCategory.other`.
   */
  readonly category: string;
  /**
   * A handle, whose first character, in upper case, becomes the seller's initial.
   */
  readonly seller: string;
  /**
   * The gradient of the listing itself. The seller's gradient is worked out from it, two steps
   * further on and wrapped at five.
   */
  readonly grad: number;
  readonly city: string;
  readonly posted: string;
  readonly blurb: string;
  /**
   * Each call of `gear` passes this same array to the listing it builds, so it has to stay
   * unchanged; the readonly type guards that at compile time.
   */
  readonly specs: readonly string[];
  readonly videoNote: string;
  /**
   * A flag of its own here, whereas the demo user's own listings derive theirs from the status
   * text.
   */
  readonly sold: boolean;
}

/**
 * Row order is part of the data: it fixes the ids and view counts, and row 1 is given its two
 * offers by position. Where the seller is one of `demoAuthors`, the city repeats the one in that
 * author's post role by hand: row 0 is sold by author 16, whose post says Johannesburg. Several
 * video notes likewise quote the `sound` of the seller's post, such as "Never Repeats" in row 5. A
 * change on one side has to be made on the other as well.
 */
const gearRows: readonly GearRow[] = [
  { name: 'Neumann KM184', price: '£1,150', condition: 'Very good', category: 'Mics', seller: demoAuthors[16], grad: 0, city: 'Johannesburg', posted: '2 days ago', blurb: 'A small-diaphragm pair that lived in the stairwell for two records. No dents, no noise.', specs: ['Matched pair', 'Original boxes', 'Ships tracked'], videoNote: 'Used on the Free Reverb video', sold: false },
  { name: 'Neve 1073', price: '£2,400', condition: 'Good', category: 'Preamps', seller: demoUser.handle, grad: 4, city: demoUser.city, posted: '5 days ago', blurb: 'Two channels in a rack, serviced last year. Quiet on every gain setting.', specs: ['Serviced 2025', 'IEC power', 'Collection preferred'], videoNote: 'On every vocal in my videos', sold: false },
  { name: 'Fender Deluxe Reverb', price: '£1,650', condition: 'Good', category: 'Amps', seller: demoAuthors[8], grad: 2, city: 'Osaka', posted: 'Yesterday', blurb: 'The hallway amp itself. Recapped, loud, and nicer than it looks.', specs: ['Recapped', 'Original transformers', 'Footswitch included'], videoNote: 'This is the hallway amp', sold: false },
  { name: 'Yamaha NS-10M', price: '£520', condition: 'Very good', category: 'Monitors', seller: demoAuthors[6], grad: 1, city: 'Stockholm', posted: '1 week ago', blurb: 'Honest little boxes. If it sounds good on these it sounds good anywhere.', specs: ['Pair', 'Stands included', 'Local pickup'], videoNote: 'On the desk in Low End Duck', sold: false },
  { name: 'RME Babyface Pro', price: '£640', condition: 'Like new', category: 'Interfaces', seller: demoAuthors[1], grad: 3, city: 'Accra', posted: '3 days ago', blurb: 'Boxed with every cable. The software licence moves to you.', specs: ['Boxed', 'Cable + PSU', 'Licence transfer'], videoNote: 'The interface in every ring-out clip', sold: false },
  { name: 'Korg Monotron Delay', price: '£280', condition: 'Very good', category: 'Synths', seller: demoAuthors[12], grad: 1, city: 'Berlin', posted: '6 days ago', blurb: 'Small, noisy in the good way, and the ribbon still tracks.', specs: ['Ribbon included', 'Manual', 'Ships worldwide'], videoNote: 'The heart of Never Repeats', sold: false },
  { name: 'Royer R-121', price: '£780', condition: 'Good', category: 'Mics', seller: demoAuthors[3], grad: 0, city: 'Madrid', posted: '2 weeks ago', blurb: 'The one mic of the kit videos. Ribbon re-tensioned by the maker.', specs: ['Re-tensioned 2023', 'Shockmount', 'Hard case'], videoNote: 'The one mic in One Mic Kit', sold: true },
  { name: 'Tascam 424 Portastudio', price: '£340', condition: 'Good', category: 'Tape', seller: demoAuthors[15], grad: 2, city: 'Casablanca', posted: '4 days ago', blurb: 'Four tracks, new belts, heads aligned. Hiss included at no extra cost.', specs: ['New belts', 'Heads aligned', '6 tapes included'], videoNote: 'The cassette in Uncle Cassette', sold: false },
];

/**
 * The status is display text, but its beginning also decides whether a listing counts as sold, so
 * a sold row has to start with exactly "Sold". The first row is the same item as row 1 of
 * `gearRows`; its price, gradient and two offers agree with that row and are kept in step by hand.
 */
const myGearRows: readonly { name: string; price: string; status: string; grad: number }[] = [
  { name: 'Neve 1073', price: '£2,400', status: 'Live · 2 offers · 640 views', grad: 4 },
  { name: 'Shure SM7B', price: '£420', status: 'Live · 1 offer · 210 views', grad: 0 },
  { name: 'Radial JDI', price: '£85', status: `Sold to ${demoAuthors[5]}`, grad: 2 },
];

/**
 * Categories are wire values in lower case here, unlike the capitalised labels in `gearRows`,
 * because `storeGear` resolves them with `GearCategory.fromWire` and not by label.
 */
const storeRows: readonly { name: string; price: string; category: string; brand: string }[] = [
  { name: 'Focusrite Scarlett 2i2', price: '150 000 CFA', category: 'interfaces', brand: 'Focusrite' },
  { name: 'Shure SM58', price: '95 000 CFA', category: 'mics', brand: 'Shure' },
  { name: 'Yamaha HS5 pair', price: '380 000 CFA', category: 'monitors', brand: 'Yamaha' },
  { name: 'Yamaha C40 classical guitar', price: '85 000 CFA', category: 'other', brand: 'Yamaha' },
];

/**
 * Shared by the market listings and the demo user's own; the shop's items build a line of their
 * own that names the shop.
 */
const sellerMeta = 'Posts here · usually replies in a day';

/**
 * The candidates for the label search in `gear`. A condition missing from this list could not be
 * found there, and its rows would fall back to very good.
 */
const conditionOrder = [GearCondition.likeNew, GearCondition.veryGood, GearCondition.good, GearCondition.fair];

// ----------------------------------------------------------------- gigs

const gigRows: readonly { kind: string; posted: string; title: string; body: string; author: string; grad: number; rate: string }[] = [
  { kind: 'Mixing', posted: '2h ago', title: 'Need ears on a 9-track indie record', body: 'Tracked live in a church hall, mostly bleed. Looking for someone who likes that.', author: 'Ada Nwosu · Lagos', grad: 0, rate: '£900 / record' },
  { kind: 'Session', posted: 'Today', title: 'Upright bass for a recording date in Porto-Novo', body: 'One day, six songs, live to two-track. Bring your own bass.', author: 'Koffi Agbo · Porto-Novo', grad: 4, rate: '£220 / day' },
  { kind: 'Live', posted: 'Yesterday', title: 'Front-of-house cover for a six-date tour', body: 'Small venues, our desk, your ears. Van and meals covered.', author: 'The Lagoon Band · Cotonou', grad: 2, rate: '£180 / show' },
  { kind: 'Mixing', posted: '2d ago', title: 'Stems wanted: hallway drum kit', body: 'Send a hallway kit recording; the best one gets mixed and credited.', author: 'Mira Sørensen · Oslo', grad: 3, rate: '£300 flat' },
  { kind: 'Session', posted: '3d ago', title: 'Backing vocals, three songs, remote', body: 'Harmonies over finished tracks. Record at home, send dry takes.', author: 'Jules Martin · Lyon', grad: 1, rate: '£150 / song' },
  { kind: 'Live', posted: '4d ago', title: 'Monitor engineer, festival weekend', body: 'Two stages, changeovers every 40 minutes. Calm heads only.', author: 'Sahel Sound Fest · Bamako', grad: 0, rate: '£240 / day' },
];

// ------------------------------------------------------------- builders

export const SeedData = Object.freeze({
  /** The 20 seed posts, ids 1 to 20 in row order (links name positive ids). None has a video, stream, poster or avatar address. */
  posts(): QvPost[] {
    // Only the index is used, since `seedPost` reads the row again by itself. That keeps `posts`
    // and `post` on one path, so both give the same content for a row.
    return postRows.map((_, i) => seedPost(i));
  },

  /** One seed post by its row (0 to 19); its id is the row + 1. */
  post(row: number): QvPost {
    // Builds a separate record and does not pick one out of an earlier `posts` result, so changing
    // one does not touch the other. The row is not checked: 20 ends in a TypeError.
    return seedPost(row);
  },

  /** The six seed comments, ids 1 to 6, without replies. */
  comments(): QvComment[] {
    // Text and commenter are joined by position, so `demoCommenters` needs a name for each row.
    // Adding a row also raises the comment count of every seed post, because that count is the
    // length of this table.
    return commentRows.map(
      (row, i) =>
        new QvComment({
          id: i + 1,
          who: demoCommenters[i],
          text: row.text,
          when: row.when,
          likes: row.likes,
          gradIndex: row.grad,
          isLiked: false,
          isMine: false,
          replyCount: 0,
        }),
    );
  },

  /** The eight market listings "gear-0" to "gear-7"; row 1 is the demo user's. */
  gear(): GearListing[] {
    // The view count grows with the position, from 200 for row 0 to 55 * 7 + 200 = 585 for row 7.
    return gearRows.map((row, i) => {
      // The search runs on each call and compares label texts as they are at that moment. A row
      // that matches none still yields a listing, with very good as its condition value, while the
      // `condition` text stays as written in the row.
      const condition = conditionOrder.find((c) => c.label === row.condition) ?? GearCondition.veryGood;
      // Same search over all categories, with `other` as the fallback; here too the text and the
      // value are stored side by side.
      const category = GearCategory.values.find((c) => c.label === row.category) ?? GearCategory.other;
      // For row 1 the gradient is 4, so the seller's is (4 + 2) % 5 = 1; without the modulo it
      // would be 6 and leave the range 0 to 4. That row is also the only one with offers.
      return new GearListing({
        id: `gear-${i}`,
        name: row.name,
        price: row.price,
        condition: row.condition,
        category: row.category,
        location: row.city,
        posted: row.posted,
        blurb: row.blurb,
        specs: row.specs,
        seller: row.seller,
        sellerInitial: row.seller.slice(0, 1).toUpperCase(),
        sellerGradIndex: (row.grad + 2) % 5,
        sellerMeta,
        gradIndex: row.grad,
        sold: row.sold,
        videoNote: row.videoNote,
        videoPostId: `post-${i}`,
        photos: [],
        isSaved: false,
        offerCount: i === 1 ? 2 : 0,
        viewCount: 55 * i + 200,
        statusLine: '',
        priceCents: 0,
        opensProductPage: false,
        conditionValue: condition,
        categoryValue: category,
      });
    });
  },

  /** The demo user's three own listings "my-gear-0" to "my-gear-2". */
  myGear(): GearListing[] {
    // The rows hold only what differs; the remaining fields are the same for all three listings.
    // `sold` comes from a case-sensitive test of how the status starts: "Live · 1 offer" gives
    // false, "Sold to" followed by a handle gives true.
    return myGearRows.map(
      (row, i) =>
        new GearListing({
          id: `my-gear-${i}`,
          name: row.name,
          price: row.price,
          statusLine: row.status,
          gradIndex: row.grad,
          sold: row.status.startsWith('Sold'),
          condition: 'Very good',
          category: 'Mics',
          location: demoUser.city,
          posted: 'Last week',
          blurb: 'Spare kit from the room.',
          specs: ['From the studio', 'Ships tracked'],
          seller: demoUser.handle,
          sellerInitial: demoUser.handle.slice(0, 1).toUpperCase(),
          sellerGradIndex: 2,
          sellerMeta,
          videoNote: '',
          photos: [],
          isSaved: false,
          offerCount: 0,
          viewCount: 0,
          priceCents: 0,
          conditionValue: GearCondition.veryGood,
          categoryValue: GearCategory.other,
          opensProductPage: false,
        }),
    );
  },

  /** The partner shop's four items. */
  storeGear(): GearListing[] {
    return storeRows.map((row, i) => {
      // Resolved before the listing is built because it is needed twice: as the value, and as the
      // source of the label text, which is read at the time of the call.
      const category = GearCategory.fromWire(row.category);
      // The index appears both in the id and in `storeUrl`, so item 2 of the list is "item2" in
      // both; they have to change together. Prefixing the id with the shop's name keeps it apart
      // from the "gear-" and "my-gear-" ids. `store` and `storeUrl` are set by this builder alone,
      // and the modulo on the gradient only starts to matter from a sixth item on.
      return new GearListing({
        id: `${demoShop.name.toLowerCase()}:item${i}`,
        name: row.name,
        price: row.price,
        condition: 'New',
        category: category.label,
        categoryValue: category,
        conditionValue: GearCondition.veryGood,
        location: demoShop.place,
        posted: '',
        blurb: '',
        videoNote: '',
        statusLine: '',
        specs: [row.brand],
        seller: demoShop.name,
        store: demoShop.name,
        sellerInitial: demoShop.name.slice(0, 1),
        sellerGradIndex: 0,
        sellerMeta: `Sold by ${demoShop.name} · on its own site`,
        gradIndex: i % 5,
        sold: false,
        isSaved: false,
        photos: [],
        offerCount: 0,
        viewCount: 0,
        priceCents: 0,
        opensProductPage: false,
        storeUrl: `https://${demoShop.site}/listing/item${i}`,
      });
    });
  },

  /** The six seed gigs "gig-0" to "gig-5". */
  gigs(): Gig[] {
    // Keeps the order of the table, which runs from the newest posting to the oldest; nothing
    // sorts it, and the ages are fixed text. A new row belongs at the place its age calls for, but
    // inserting it shifts the ids of the gigs after it. Each gig starts as not applied for and not
    // the demo user's own.
    return gigRows.map(
      (row, i) =>
        new Gig({
          id: `gig-${i}`,
          kind: row.kind,
          posted: row.posted,
          title: row.title,
          body: row.body,
          author: row.author,
          rate: row.rate,
          cta: 'Apply',
          gradIndex: row.grad,
          hasApplied: false,
          isMine: false,
        }),
    );
  },

  /**
   * The share link of a post: the first five words of the caption (letters
   * a to z and digits; anything else separates), or "take" when it has none,
   * then the post's id in base 36, on the app's public web host.
   */
  shareUrlFor(id: number, caption: string): string {
    // Lower case has to come first, as the pattern knows no capitals and would treat them as
    // separators. Empty pieces, which a final full stop leaves behind, are dropped before the cut
    // to five so that they cannot take the place of a word. An apostrophe separates too: "My
    // uncle’s cassette deck, a loop" becomes my, uncle, s, cassette, deck.
    const words = caption
      .toLowerCase()
      .split(/[^a-z0-9]+/)
      .filter((w) => w.length > 0)
      .slice(0, 5);
    // A caption written only in another script or in emoji leaves no words, and id 5 then gives
    // "take-5".
    const slug = words.length > 0 ? words.join('-') : 'take';
    // The id comes last, after a hyphen that base 36 digits cannot contain, so the part behind the
    // last hyphen is exactly the id. Row 15, with id 16, ends in "my-uncle-s-cassette-deck-g".
    return `https://${buildConfig.webHost}/video/${slug}-${id.toString(36)}`;
  },

  /** The demo user's own profile, as the sign-in and profile services start from it. */
  demoProfile(): UserProfile {
    // The counts and earnings are display text typed by hand and not computed from the other
    // builders, so they do not follow changes there; the gear count of 2 equals the unsold rows of
    // `myGearRows`. The job title is written out in both `role` and `byline`, which have to be
    // changed together.
    return new UserProfile({
      name: demoUser.fullName,
      handle: demoUser.handle,
      role: 'Mix engineer',
      location: demoUser.city,
      byline: `@${demoUser.handle} · Mix engineer, ${demoUser.city}`,
      bio: 'Reamping everything through a stairwell since 2019. Records in the link, spare gear in the shop.',
      followers: '18.4k',
      following: '312',
      earnings: '£2,140',
      likesCount: '96.2k',
      gearCount: '2',
      link: demoUser.site,
      linkUrl: `https://${demoUser.site}`,
      gradIndex: 0,
      isMe: true,
      isFollowing: false,
      isBlocked: false,
    });
  },
});

/*
 * Builds the fixed posts, people and draft photos that the gallery draws. Posts and people are
 * written as plain JSON and go through the models' own fromJson once, when this module is first
 * evaluated, so a change in what those parsers read also changes what the gallery shows. The
 * photos skip that step and are constructed directly. The inline pictures are shared: the warm one
 * serves as a post's poster, a person's avatar and the first draft photo.
 */
import { DraftPhoto } from '../models/event';
import type { JsonObject } from '../models/json';
import { QvPost } from '../models/post';
import { PersonSummary } from '../models/profile';

/**
 * The sample records of the component gallery (test builds only), read from
 * small JSON documents as the server would send them. Pictures are inline
 * 16 × 16 PNGs, so the gallery never touches the network.
 */

/** A warm diagonal gradient. */
export const warmPicture =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAACTklEQVR42g3Loa6FIAAA0PeJBoKBYCAYDAQDATfH3CBQLBQNzI3NGbRQMDA2N5PJZDKRSPcTnqefvx/JEgGR5C+BDylugi5SnqQKBO+ktoSshM6knUg3EqGI/Ps1WWpAbPK3gU9T3A26mvJsqtDgvaltQ9aGzk07Nd3YCNV8gWWJgcjyl8GHFTdDFytPVgWGd1ZbRlZGZ9ZOrBuZUOwLPEscRJ6/HD68uDm6eHnyKnC889pysnI683bi3ciF4l+QWZIgyvyV8JHFLdEly1NWQeJd1laSVdJZtpPsRimU/EKfpR7EPn97+PTF3aOrL8++Cj3e+9r2ZO3p3LdT3429UP0XVJYUiCp/FXxUcSt0qfJUVVB4V7VVZFV0Vu2kulEJpb4wZGkAccjfAT5DcQ/oGspzqMKA96G2A1kHOg/tNHTjINTwBZ0lDaLOXw0fXdwaXbo8dRU03nVtNVk1nXU76W7UQukvmCwZEE3+GviY4jboMuVpqmDwbmpryGrobNrJdKMRynxhydIC4pK/C3yW4l7QtZTnUoUF70ttF7IudF7aaenGRajlC1uWNhC3/N3gsxX3hq6tPLcqbHjfaruRdaPz1k5bN25CbV+wWbIg2vy18LHFbdFly9NWweLd1taS1dLZtpPtRiuU/YLLkgPR5a+Djytuhy5Xnq4KDu+uto6sjs6unVw3OqHcF3yWPIg+fz18fHF7dPny9FXwePe19WT1dPbt5LvRC+W/cGTpAPHI3wM+R3Ef6DrK86jCgfejtgdZDzof7XR04yHUIf8B3aDOkLEb6JwAAAAASUVORK5CYII=';

/** A cool diagonal gradient. */
export const coolPicture =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAACVklEQVR42gXBIQ6AIAAAQJ5DMpFMJhPJ5AhaKBIYmxszYKFQCLox5yaBoJvBYCAYDAaDz/IOQPLB+oP0g80H+QfbD3Yf7D+oP2g+aD84fnD64PLB8MHtAwl5k/pN6Js0b8LfpH2T7k36N9FvYt7Evsn4JtObLG8S3mR7ASIPqh9EH9Q8iD+ofVD3oP5B+kHmQfZB44OmBy0PCg/aHpCSO63vlN5pc6f8Tts77e60v1N9p+ZO7Z2Odzrd6XKn4U63G2Tkyuoro1fWXBm/svbKuivrr0xfmbkye2XjlU1XtlxZuLLtAjmJeR1zGvMm5jzmbcy7mPcx1zE3MbcxH2M+xXyJeYj5FgEmJ65PTE/cnJifuD1xd+L+xPrE5sT2xOOJpxMvJw4n3k5QkKOoj4IeRXMU/Cjao+iOoj8KfRTmKOxRjEcxHcVyFOEotgOUZC/rvaR72ewl38t2L7u97PdS76XZS7uX415Oe7nsZdjLbQcVWat6rehaNWvF16pdq26t+rXSa2XWyq7VuFbTWi1rFdZqWwElgdaB0kCbQHmgbaBdoH2gOlATqA10DHQKdAk0BLoFwIhntWfUs8Yz7lnrWedZ75n2zHhmPRs9mzxbPAuebR4IMot6FnQWzSz4LNpZdLPoZ6FnYWZhZzHOYprFMoswi20GkjhZO0mdbJzkTrZOdk72TmonjZPWydHJycnFyeDk5oAig6oHRQfVDIoPqh1UN6h+UHpQZlB2UOOgpkEtgwqD2gagidW11dTqxmpudWt1Z3VvtbbaWG2tHq2erF6sDlZv9gcikH6Q73e8VAAAAABJRU5ErkJggg==';

/**
 * Each record shows a different shape of post: a video with a poster and a play count, a text post
 * with a long caption, and a video with neither poster nor play count. Absent values are left out
 * rather than set to null. Counts are strings already shortened for display, such as '12.4K', not
 * numbers to format.
 */
const posts: readonly JsonObject[] = [
  {
    id: 101,
    user: 'mara.keys',
    role: 'Keys',
    caption: 'Rhodes through a tape echo, one take',
    poster_url: warmPicture,
    play_count: '12.4K',
    like_count: '980',
    grad_index: 2,
    kind: 'video',
  },
  {
    id: 102,
    user: 'theo.fader',
    role: 'FOH engineer',
    caption: 'Soundcheck rule: fix the room before you touch the EQ. Ring out the wedges, then walk the room while the band plays one song.',
    like_count: '214',
    grad_index: 5,
    kind: 'text',
  },
  { id: 103, user: 'ines.drums', role: 'Drums', caption: 'Brushes only tonight', like_count: '37', grad_index: 7, kind: 'video' },
];

/**
 * The records cover a person not followed, one followed and the user's own entry, which has no
 * is_following at all. Only the first has an avatar_url. The first two handles match the users of
 * posts 101 and 102, so change them together.
 */
const people: readonly JsonObject[] = [
  { name: 'Mara Keys', handle: 'mara.keys', byline: 'Keys · Lyon', grad_index: 1, avatar_url: warmPicture, is_following: false },
  { name: 'Théo Fader', handle: 'theo.fader', byline: 'FOH engineer · Paris', grad_index: 4, is_following: true },
  { name: 'You', handle: 'me', byline: 'Bass · Nantes', grad_index: 6, is_me: true },
];

/**
 * The arrow passes the record alone; handing fromJson straight to map would also give it the index
 * and the array. Order is kept, so galleryPosts[0] is post 101.
 */
export const galleryPosts: readonly QvPost[] = posts.map((j) => QvPost.fromJson(j));
export const galleryPeople: readonly PersonSummary[] = people.map((j) => PersonSummary.fromJson(j));
export const galleryPhotos: readonly DraftPhoto[] = [new DraftPhoto('f1', warmPicture), new DraftPhoto('f2', coolPicture)];

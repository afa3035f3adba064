/** The names a screen reader gives to controls whose visible text alone does not say what they do. */
export interface AccessibilityTexts {
  /** The like button of a post, with its count as the button shows it. */
  likeWithCount(count: string): string;
  /** The comments button of a post, with its count as the button shows it. */
  commentsWithCount(count: string): string;
  /** A live's stage, which sends a like on a tap. */
  readonly sendLike: string;
  /** A spinner while a list or a page loads. */
  readonly loading: string;
  /** The button that copies a profile's handle, read with the handle it shows. */
  copyHandle(handle: string): string;
  /** A video tile of a grid, read with what it shows over the picture (a badge, its plays). */
  videoTile(shown: readonly string[]): string;
  /** A picture of a post's strip, which becomes its cover on a tap. */
  readonly makeCover: string;
  /** The button that deletes the tile it sits on. */
  readonly deleteTile: string;
  /** A button read with what it shows first, then what it does. */
  namedAction(shown: readonly string[], action: string): string;
  /** The slider that moves through a video. */
  readonly videoPosition: string;
}

export const accessibilityEn: AccessibilityTexts = {
  likeWithCount: (count) => `Like, ${count}`,
  commentsWithCount: (count) => `Comments, ${count}`,
  sendLike: 'Send a like',
  loading: 'Loading',
  copyHandle: (handle) => `${handle}, copy`,
  videoTile: (shown) => ['Video', ...shown].join(', '),
  makeCover: 'Use as cover',
  deleteTile: 'Delete',
  namedAction: (shown, action) => [...shown, action].join(', '),
  videoPosition: 'Position in the video',
};

export const accessibilityFr: AccessibilityTexts = {
  likeWithCount: (count) => `J’aime, ${count}`,
  commentsWithCount: (count) => `Commentaires, ${count}`,
  sendLike: 'Envoyer un j’aime',
  loading: 'Chargement',
  copyHandle: (handle) => `${handle}, copier`,
  videoTile: (shown) => ['Vidéo', ...shown].join(', '),
  makeCover: 'Utiliser comme couverture',
  deleteTile: 'Supprimer',
  namedAction: (shown, action) => [...shown, action].join(', '),
  videoPosition: 'Position dans la vidéo',
};

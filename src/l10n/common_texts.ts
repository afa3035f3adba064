/** Texts that many screens share: sharing, the clipboard, opening addresses. */
export interface CommonTexts {
  /** Told when a text could not be handed to a share sheet and went to the clipboard instead. */
  readonly shareTextCopied: string;
  /** Told when a file could not be shared. */
  readonly shareFileUnavailable: string;
  /** Told when the clipboard refused a text. */
  readonly copyFailed: string;
  /** Told when an address could not be opened (the address or its host). */
  couldNotOpen(target: string): string;
}

export const commonEn: CommonTexts = {
  shareTextCopied: 'Copied — this platform has no share sheet',
  shareFileUnavailable: 'Sharing is not available on this device',
  copyFailed: 'Could not copy to the clipboard',
  couldNotOpen: (target) => `Could not open ${target}`,
};

export const commonFr: CommonTexts = {
  shareTextCopied: 'Copié — pas de partage natif sur cette plateforme',
  shareFileUnavailable: 'Le partage n’est pas disponible sur cet appareil',
  copyFailed: 'Impossible de copier dans le presse-papiers',
  couldNotOpen: (target) => `Impossible d’ouvrir ${target}`,
};

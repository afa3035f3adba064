/** Gifts, hearts and emoji in live rooms, and the host’s gift earnings. */
export interface LiveGiftTexts {
  // the same in both languages
  readonly noRecents: string;

  // live emoji panel
  readonly smileys: string;
  readonly animalsAndNature: string;
  readonly foodAndDrink: string;
  readonly travelAndPlaces: string;
  readonly activities: string;
  readonly objects: string;
  readonly symbols: string;
  readonly flags: string;
  readonly recent: string;

  // live gift layer
  personSentGift(name: string, gift: string): string;

  // live hearts
  followPrompt(name: string): string;

  // live gift sheets
  readonly pickGift: string;
  readonly getCoins: string;
  /**
   * Takes a finished phrase with amount and unit, not a bare number: "120 coins" gives "You have
   * 120 coins". The caller must therefore build the phrase in the same language as the table.
   */
  youHaveBalanceLine(balanceLine: string): string;
  readonly coinsExplainer: string;

  // gift earnings view
  readonly availableToWithdraw: string;
  readonly earnedSoFar: string;
  readonly withdraw: string;
  /**
   * Is only the end of a sentence, to be placed straight after other text. Both values start with
   * a space, which keeps the words apart, so trimming it would run them together.
   */
  readonly withdrawalNoteTail: string;
}

/**
 * Gift and person names are inserted as passed, with no translation or "@" added. A gift name has
 * to arrive already in English for a sentence such as "Ana sent Rose".
 */
export const liveGiftEn: LiveGiftTexts = {
  noRecents: 'No Recents',
  smileys: 'Smileys',
  animalsAndNature: 'Animals and nature',
  foodAndDrink: 'Food and drink',
  travelAndPlaces: 'Travel and places',
  activities: 'Activities',
  objects: 'Objects',
  symbols: 'Symbols',
  flags: 'Flags',
  recent: 'Recent',
  personSentGift: (name, gift) => `${name} sent ${gift}`,
  followPrompt: (name) => `Enjoying the live? Follow ${name}`,
  pickGift: 'Pick a gift',
  getCoins: 'Get coins',
  youHaveBalanceLine: (balanceLine) => `You have ${balanceLine}`,
  coinsExplainer: 'Coins are for sending gifts in lives. They are paid for on a secure payment page and added as soon as it is confirmed.',
  availableToWithdraw: 'Available to withdraw',
  earnedSoFar: 'Earned so far',
  withdraw: 'Withdraw',
  withdrawalNoteTail: ' to your Mobile Money number. Each step shows here as it happens.',
};

/**
 * Sentence parts passed in must be French already, because the templates translate only the words
 * around them. The withdrawal ending keeps its leading space here too.
 */
export const liveGiftFr: LiveGiftTexts = {
  noRecents: 'No Recents',
  smileys: 'Émoticônes',
  animalsAndNature: 'Animaux et nature',
  foodAndDrink: 'Nourriture et boissons',
  travelAndPlaces: 'Voyages et lieux',
  activities: 'Activités',
  objects: 'Objets',
  symbols: 'Symboles',
  flags: 'Drapeaux',
  recent: 'Récents',
  personSentGift: (name, gift) => `${name} a envoyé ${gift}`,
  followPrompt: (name) => `Vous aimez ce direct ? Suivez ${name}`,
  pickGift: 'Choisissez un cadeau',
  getCoins: 'Obtenir des pièces',
  youHaveBalanceLine: (balanceLine) => `Vous avez ${balanceLine}`,
  coinsExplainer: 'Les pièces servent à envoyer des cadeaux pendant les directs. Elles se paient sur une page de paiement sécurisée et sont ajoutées dès la confirmation.',
  availableToWithdraw: 'Disponible au retrait',
  earnedSoFar: 'Gagné jusqu’ici',
  withdraw: 'Retirer',
  withdrawalNoteTail: ' vers votre numéro Mobile Money. Chaque étape s’affiche ici au fur et à mesure.',
};

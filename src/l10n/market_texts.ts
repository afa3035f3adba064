/** Activity, messages, the gear market, gigs, the collab board and sellers’ product pages. */
export interface MarketTexts {
  // the same in both languages
  readonly collab: string;
  /**
   * A sample address for the reader to imitate, not one to open. The trailing ellipsis stands for
   * the rest of the path, and the value is identical in both languages.
   */
  readonly shopAddressExample: string;

  // store view
  readonly openInBrowser: string;

  // chat viewmodel
  readonly notSentRetry: string;
  /**
   * Says that the conversation itself didn't open, where messageSendFailed is about a single
   * message. notSentRetry covers that same failure in a shorter form that names the retry.
   */
  readonly conversationOpenFailed: string;
  readonly messageSendFailed: string;
  readonly reportThisConversation: string;
  blockOther(other: string): string;

  // collab viewmodel
  collabApplied(authorName: string): string;

  // gear detail viewmodel
  readonly savedToYourGearList: string;
  readonly removedFromSavedGear: string;
  /**
   * The price is a string that has already been formatted. No currency or separator is added here,
   * so "£250" gives "Offer £250?" and a bare "250" would lose its currency.
   */
  offerPrice(price: string): string;
  offerAtAskingHint(seller: string): string;
  readonly sendOffer: string;
  /**
   * Both parameters are strings, so the compiler can't notice if they are passed the wrong way
   * round. The price comes first, then the seller's handle without its @.
   */
  offerSent(price: string, seller: string): string;
  /**
   * Means that no video was ever linked. listingVideoUnavailable is for a video that existed and
   * can no longer be shown, so the two aren't interchangeable.
   */
  readonly listingNoVideo: string;
  readonly listingVideoUnavailable: string;

  // gear post viewmodel
  readonly listingSentForReview: string;

  // gig post viewmodel
  readonly gigSentForReview: string;

  // gear detail view
  readonly seeItInVideo: string;
  readonly sellersProductPage: string;
  /**
   * States that payment stays between the two people and that Tamblo doesn't hold the money.
   * buyerChatEmptyBody repeats the first half, so a change in how payment works has to reach both
   * texts in both languages.
   */
  readonly gearPaymentNotice: string;
  readonly yourListing: string;
  readonly messageSeller: string;
  readonly offer: string;

  // gear post view
  readonly listGear: string;
  /**
   * English has the same words as gigWhatIsIt, but French asks "Qu’est-ce que c’est ?" about an
   * object and "De quoi s’agit-il ?" about a gig. Sharing one key would force one of them to read
   * oddly.
   */
  readonly what: string;
  readonly gearTitleExample: string;
  readonly askingPrice: string;
  readonly gearWhereIsIt: string;
  readonly category: string;
  readonly condition: string;
  readonly description: string;
  readonly gearDescriptionPlaceholder: string;
  readonly productPageOptional: string;
  readonly postListing: string;
  readonly listingTapLabel: string;
  /**
   * One of the two endings to listingTapLabel, the other being yourPage: "A tap on your listing
   * opens" is completed by "The listing" or "Your page". Reword the label and its endings
   * together.
   */
  readonly listing: string;
  readonly yourPage: string;
  /**
   * Explains the yourPage choice, and listingOpensHereHint explains the listing choice. Crossing
   * them would tell sellers the opposite of what buyers get.
   */
  readonly listingOpensPageHint: string;
  readonly listingOpensHereHint: string;
  readonly linkVideo: string;
  readonly listingVideoHint: string;

  // gig post view
  readonly collabBoard: string;
  readonly postGig: string;
  readonly gigPostIntro: string;
  readonly gigWhatIsIt: string;
  readonly headline: string;
  readonly gigTitleExample: string;
  readonly details: string;
  readonly gigDescriptionPlaceholder: string;
  readonly gigWhere: string;
  readonly gigPlaceExample: string;
  readonly rate: string;
  /**
   * Tells people that an empty rate is a valid answer meaning "to be discussed". The form has to
   * go on accepting an empty field for this text to stay true.
   */
  readonly gigRatePlaceholder: string;
  /**
   * A connecting word that leads into a unit of time or work chosen next to it. It isn't a
   * complete label on its own.
   */
  readonly per: string;

  // inbox view
  readonly writing: string;
  readonly directMessage: string;
  /**
   * For a search that found nothing, when conversations may well exist. noConversationsYet and
   * inboxEmptyBody belong to an inbox that is really empty, and explain how to start one.
   */
  readonly noConversationsMatch: string;
  readonly noConversationsYet: string;
  readonly inboxEmptyBody: string;
  readonly searchMessages: string;

  // chat view
  readonly aboutYourListing: string;
  readonly aboutTheirListing: string;
  readonly sold: string;
  /**
   * An empty chat has three cases. This one has no listing behind it and says nothing is for sale,
   * sellerChatEmptyBody tells a seller to wait for the other person, and buyerChatEmptyBody
   * suggests what to ask.
   */
  readonly chatEmptyBody: string;
  readonly sellerChatEmptyBody: string;
  readonly buyerChatEmptyBody: string;
  readonly nothingHereYet: string;

  // gear view
  readonly noGearMatches: string;
  /**
   * Goes under noGearMatches and suggests a wider search. For a place with no listings at all,
   * nothingListedHereYet and gearEmptyBody invite the reader to list something instead.
   */
  readonly gearSearchEmpty: string;
  readonly nothingListedHereYet: string;
  readonly gearEmptyBody: string;
  readonly sell: string;
  readonly gearTagline: string;
  readonly searchGear: string;

  // collab view
  readonly events: string;
  /**
   * Both languages carry a \n in the text, which sets the heading on two lines. Whatever displays
   * it must respect line breaks, and a new translation should choose its own breaking point.
   */
  readonly findYourNextSession: string;
  readonly collabTagline: string;
  readonly noSessionsOnBoard: string;
  readonly collabEmptyBody: string;
  /**
   * The label is the filter's visible name, already in the reader's language, since it is dropped
   * into the sentence unchanged.
   */
  collabFilterEmpty(label: string): string;
  readonly yourPosting: string;
  readonly applied: string;
}

/**
 * Function entries are written as arrow functions although the interface declares them as methods.
 * They use only their arguments and never this, so they can be pulled out of the object and passed
 * around freely.
 */
export const marketEn: MarketTexts = {
  collab: 'Collab',
  shopAddressExample: 'https://yourshop.example/…',
  openInBrowser: 'Open in browser',
  notSentRetry: 'Not sent · Retry',
  conversationOpenFailed: 'That conversation could not be opened.',
  messageSendFailed: 'That did not send. Try again.',
  reportThisConversation: 'Report this conversation',
  blockOther: (other) => `Block @${other}`,
  // Unlike the offer texts, no @ is added here, so this takes a display name. "Ana" gives "Applied
  // — Ana will see your reel".
  collabApplied: (authorName) => `Applied — ${authorName} will see your reel`,
  savedToYourGearList: 'Saved to your gear list',
  removedFromSavedGear: 'Removed from saved gear',
  offerPrice: (price) => `Offer ${price}?`,
  offerAtAskingHint: (seller) => `@${seller} gets your offer at the asking price and can answer in your messages.`,
  sendOffer: 'Send offer',
  offerSent: (price, seller) => `Offer of ${price} sent to @${seller}`,
  listingNoVideo: 'No video on this listing',
  listingVideoUnavailable: 'That video is no longer available',
  listingSentForReview: 'Sent for review — your listing goes live once it’s approved',
  gigSentForReview: 'Sent for review — it goes on the board once it’s approved',
  seeItInVideo: 'See it in a video',
  sellersProductPage: 'Seller\'s product page',
  gearPaymentNotice: 'Buyer and seller arrange payment and shipping between themselves. Tamblo does not hold the money.',
  yourListing: 'Your listing',
  messageSeller: 'Message seller',
  offer: 'Offer',
  listGear: 'List gear',
  what: 'What is it?',
  gearTitleExample: 'Neumann KM184, matched pair',
  askingPrice: 'Asking price',
  gearWhereIsIt: 'Where is it?',
  category: 'Category',
  condition: 'Condition',
  description: 'Description',
  gearDescriptionPlaceholder: 'Say how it was used, what is worn, what comes with it.',
  productPageOptional: 'Product page (optional)',
  postListing: 'Post listing',
  listingTapLabel: 'A tap on your listing opens',
  listing: 'The listing',
  yourPage: 'Your page',
  listingOpensPageHint: 'Buyers go straight to your page, opened inside Tamblo.',
  listingOpensHereHint: 'Buyers see the listing here, with Message and Make an offer. Your page is linked from it.',
  linkVideo: 'Link a video of it',
  listingVideoHint: 'Pick one of your posts so buyers can hear it working.',
  collabBoard: 'Collab board',
  postGig: 'Post a gig',
  gigPostIntro: 'Looking for a player, an engineer or a room? Describe it here. Every posting is checked before it goes on the board.',
  gigWhatIsIt: 'What is it?',
  headline: 'Headline',
  gigTitleExample: 'Session drummer for a four-track EP',
  details: 'Details',
  gigDescriptionPlaceholder: 'Dates, style, references, what you can offer in return.',
  gigWhere: 'Where?',
  gigPlaceExample: 'Glasgow, or remote',
  rate: 'Rate',
  gigRatePlaceholder: 'Leave empty to discuss',
  per: 'Per',
  writing: 'writing…',
  directMessage: 'Direct message',
  noConversationsMatch: 'No conversations match that.',
  noConversationsYet: 'No conversations yet',
  inboxEmptyBody: 'Message someone from their profile, or ask a seller about their gear, and the conversation lands here.',
  searchMessages: 'Search messages',
  aboutYourListing: 'About your listing',
  aboutTheirListing: 'About their listing',
  sold: 'Sold',
  chatEmptyBody: 'Say hello. Nothing here is for sale — this is just the two of you.',
  sellerChatEmptyBody: 'When they write, it lands here.',
  buyerChatEmptyBody: 'Ask whether it is still available, what is worn, how it ships. Payment is between the two of you.',
  nothingHereYet: 'Nothing here yet',
  noGearMatches: 'No gear matches that',
  gearSearchEmpty: 'Nothing in the marketplace matches your search. Try the make on its own, or browse a category.',
  nothingListedHereYet: 'Nothing listed here yet',
  gearEmptyBody: 'This is a peer-to-peer marketplace, so it fills up when people list what they have finished with. Yours could be first.',
  sell: 'Sell',
  gearTagline: 'From one studio to another.',
  searchGear: 'Search gear',
  events: 'Events',
  findYourNextSession: 'Find your\nnext session.',
  collabTagline: 'Players, engineers and rooms. Make something together.',
  noSessionsOnBoard: 'No sessions on the board',
  collabEmptyBody: 'The board is where people ask for a player, an engineer or a room. Post what you need and it shows up here.',
  // Blames the filter and not the board, because other filters may still hold postings. A board
  // with nothing on it is described by noSessionsOnBoard and collabEmptyBody.
  collabFilterEmpty: (label) => `Nothing under ${label} right now. Other filters may have something.`,
  yourPosting: 'Your posting',
  applied: 'Applied',
};

/**
 * Examples are adapted as well as translated: the gig place is Lyon here and Glasgow in English.
 * Entries of this kind are there to look familiar, so they needn't match word for word.
 */
export const marketFr: MarketTexts = {
  collab: 'Collab',
  shopAddressExample: 'https://yourshop.example/…',
  openInBrowser: 'Ouvrir dans le navigateur',
  notSentRetry: 'Non envoyé · Réessayer',
  conversationOpenFailed: 'Impossible d’ouvrir cette conversation.',
  messageSendFailed: 'L’envoi a échoué. Réessayez.',
  reportThisConversation: 'Signaler cette conversation',
  blockOther: (other) => `Bloquer @${other}`,
  collabApplied: (authorName) => `Candidature envoyée — ${authorName} verra votre démo`,
  savedToYourGearList: 'Ajouté à vos matériels enregistrés',
  removedFromSavedGear: 'Retiré de vos matériels enregistrés',
  offerPrice: (price) => `Proposer ${price} ?`,
  offerAtAskingHint: (seller) => `@${seller} reçoit votre offre au prix demandé et peut vous répondre dans vos messages.`,
  sendOffer: 'Envoyer l’offre',
  // Keeps the same parameter order as the English version. A translation may mention the two in
  // another order inside its sentence, but the parameters themselves must stay as price, then
  // seller.
  offerSent: (price, seller) => `Offre de ${price} envoyée à @${seller}`,
  listingNoVideo: 'Aucune vidéo sur cette annonce',
  listingVideoUnavailable: 'Cette vidéo n’est plus disponible',
  listingSentForReview: 'Envoyée pour validation — votre annonce sera en ligne une fois approuvée',
  gigSentForReview: 'Envoyée pour validation — elle apparaîtra au tableau une fois approuvée',
  seeItInVideo: 'Le voir en vidéo',
  sellersProductPage: 'Page produit du vendeur',
  gearPaymentNotice: 'L’acheteur et le vendeur s’arrangent entre eux pour le paiement et l’envoi. Tamblo ne détient pas l’argent.',
  yourListing: 'Votre annonce',
  messageSeller: 'Écrire au vendeur',
  offer: 'Offre',
  listGear: 'Vendre du matériel',
  what: 'Qu’est-ce que c’est ?',
  gearTitleExample: 'Neumann KM184, paire appairée',
  askingPrice: 'Prix demandé',
  gearWhereIsIt: 'Où est-il ?',
  category: 'Catégorie',
  condition: 'État',
  description: 'Description',
  gearDescriptionPlaceholder: 'Dites comment il a servi, ce qui est usé, ce qui est fourni avec.',
  productPageOptional: 'Page produit (facultatif)',
  postListing: 'Publier l’annonce',
  listingTapLabel: 'Un appui sur votre annonce ouvre',
  listing: 'L’annonce',
  yourPage: 'Votre page',
  listingOpensPageHint: 'Les acheteurs arrivent directement sur votre page, ouverte dans Tamblo.',
  listingOpensHereHint: 'Les acheteurs voient l’annonce ici, avec Message et Faire une offre. Votre page y est liée.',
  linkVideo: 'Lier une vidéo',
  listingVideoHint: 'Choisissez une de vos vidéos pour que les acheteurs l’entendent en situation.',
  collabBoard: 'Tableau collab',
  postGig: 'Publier une annonce',
  gigPostIntro: 'Vous cherchez un musicien, un ingénieur ou un studio ? Décrivez-le ici. Chaque annonce est vérifiée avant d’apparaître au tableau.',
  gigWhatIsIt: 'De quoi s’agit-il ?',
  headline: 'Titre',
  gigTitleExample: 'Batteur de session pour un EP quatre titres',
  details: 'Détails',
  gigDescriptionPlaceholder: 'Dates, style, références, ce que vous proposez en retour.',
  gigWhere: 'Où ?',
  gigPlaceExample: 'Lyon, ou à distance',
  rate: 'Tarif',
  gigRatePlaceholder: 'Laissez vide pour en discuter',
  per: 'Par',
  writing: 'écrit…',
  directMessage: 'Message direct',
  noConversationsMatch: 'Aucune conversation ne correspond.',
  noConversationsYet: 'Aucune conversation',
  inboxEmptyBody: 'Écrivez à quelqu’un depuis son profil, ou posez une question à un vendeur, et la conversation apparaîtra ici.',
  searchMessages: 'Rechercher dans les messages',
  aboutYourListing: 'À propos de votre annonce',
  aboutTheirListing: 'À propos de son annonce',
  sold: 'Vendu',
  chatEmptyBody: 'Dites bonjour. Rien n’est à vendre ici — c’est juste vous deux.',
  sellerChatEmptyBody: 'Quand la personne écrira, ça arrivera ici.',
  buyerChatEmptyBody: 'Demandez s’il est toujours disponible, ce qui est usé, comment il s’expédie. Le paiement se règle entre vous deux.',
  nothingHereYet: 'Rien ici pour l’instant',
  noGearMatches: 'Aucun matériel ne correspond',
  gearSearchEmpty: 'Rien ne correspond à votre recherche. Essayez la marque seule, ou parcourez une catégorie.',
  nothingListedHereYet: 'Rien en vente ici',
  gearEmptyBody: 'C’est une place de marché entre particuliers : elle se remplit quand les gens vendent ce dont ils ne se servent plus. Le vôtre pourrait être le premier.',
  sell: 'Vendre',
  gearTagline: 'D’un studio à l’autre.',
  searchGear: 'Rechercher du matériel',
  events: 'Évènements',
  findYourNextSession: 'Votre prochaine\nsession.',
  collabTagline: 'Musiciens, ingénieurs et studios. Créez ensemble.',
  noSessionsOnBoard: 'Aucune session au tableau',
  collabEmptyBody: 'Le tableau, c’est là qu’on cherche un musicien, un ingénieur ou un studio. Publiez ce qu’il vous faut et ça apparaît ici.',
  // The label follows "sous" without quotes or an article, so it should be a short name that reads
  // naturally in that position.
  collabFilterEmpty: (label) => `Rien sous ${label} pour l’instant. D’autres filtres ont peut-être quelque chose.`,
  yourPosting: 'Votre annonce',
  applied: 'Candidature envoyée',
};

import { log } from '../../platform/log';
import { userPreference } from '../../logic/userPreference';
import { decodeSavedCards, detectCCType, encodeSavedCard, registerCardSecrets, SavedCard } from './cardLogic';
import type { HomeSliceCreator } from './types';

/** What the add-card form holds; it fills the form again when the sheet is reopened. */
export interface CardDraft {
  cardNumber: string;
  expiryDate: string;
  cardHolderName: string;
  cvvCode: string;
}

export const emptyCardDraft: CardDraft = { cardNumber: '', expiryDate: '', cardHolderName: '', cvvCode: '' };

export interface CardsSlice {
  savedCards: SavedCard[];
  cardDraft: CardDraft;
  savingCard: boolean;
  /** Text of the payment summary's security-code field. */
  securityCode: string;

  /** Reads the stored list of the current customer. */
  initCards: () => void;
  /** The entry form changed one of its four fields. */
  onCreditCardModelChange: (values: CardDraft) => void;
  /** Saves the (already checked) draft as a new card; `closeSheet` closes the add-card sheet. */
  saveCardDraft: (closeSheet: () => void) => void;
  /** Removes the card at `index` and stores the rest. */
  deleteCard: (index: number) => void;
  setSecurityCode: (code: string) => void;
}

/** The list stays in memory either way; a failed write is only logged: no screen has a message for it. */
function storeCards(cards: SavedCard[]): void {
  void userPreference.saveListCards(cards.map(encodeSavedCard)).then((stored) => {
    if (!stored) log('cards not stored on the device');
  });
}

export const createCardsSlice: HomeSliceCreator<CardsSlice> = (set, get) => ({
  savedCards: [],
  cardDraft: emptyCardDraft,
  savingCard: false,
  securityCode: '',

  initCards: () => {
    let texts: string[] = [];
    try {
      texts = userPreference.listCards;
    } catch (error) {
      log('initCards ERROR!!!:', error);
    }
    set({ savedCards: decodeSavedCards(texts) });
  },

  onCreditCardModelChange: (values) => {
    hideDraftValues(values);
    set({ cardDraft: { ...values } });
  },

  saveCardDraft: (closeSheet) => {
    set({ savingCard: true });
    log('valid!');
    const draft = get().cardDraft;
    const card: SavedCard = {
      cardType: detectCCType(draft.cardNumber),
      cardHolderName: draft.cardHolderName,
      cardNumber: draft.cardNumber,
      expiryDate: draft.expiryDate,
    };
    registerCardSecrets(card);
    const savedCards = [...get().savedCards, card];
    set({ savedCards });
    closeSheet();
    storeCards(savedCards);
    set({ cardDraft: emptyCardDraft, savingCard: false });
  },

  deleteCard: (index) => {
    const savedCards = get().savedCards.filter((_card, i) => i !== index);
    storeCards(savedCards);
    set({ savedCards });
  },

  setSecurityCode: (code) => {
    if (code.length >= 3) registerCardSecrets({ securityCode: code });
    set({ securityCode: code });
  },
});

/** Complete values only, so typing does not flood the list of hidden values with fragments. */
function hideDraftValues(values: CardDraft): void {
  registerCardSecrets({
    cardNumber: values.cardNumber.length >= 16 ? values.cardNumber : undefined,
    expiryDate: values.expiryDate.length === 5 ? values.expiryDate : undefined,
    securityCode: values.cvvCode.length >= 3 ? values.cvvCode : undefined,
  });
}

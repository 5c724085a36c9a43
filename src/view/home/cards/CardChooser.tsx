/*
 * Shows the chosen saved card as a pill and lets the user pick another one in a dialog. Chooser
 * and dialog never talk to each other directly: both subscribe to savedCards and currentCatOp in
 * the home store. A tap on an entry writes its index there, which redraws the pill, and then
 * closes the dialog.
 */
import MaterialIcons from '../../icons/MaterialIcons';
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { BrandColors } from '../../../config/appColors';
import { log } from '../../../platform/log';
import { DialogFrame } from '../../DialogFrame';
import type { DialogContext } from '../../dialogHost';
import type { HomeStore } from '../../../state/home';
import { CARDS_TEXTS } from '../packages/texts';
import { cardChoiceLabel } from '../../../state/home/cardLogic';

/**
 * Subscribes for itself because the dialog host renders it, outside the chooser's own tree; it
 * gets no card data as props.
 */
function PickList({ store, close }: { store: HomeStore; close: () => void }) {
  const cards = useStore(store, (s) => s.savedCards);
  const current = useStore(store, (s) => s.currentCatOp);
  return (
    <DialogFrame title={CARDS_TEXTS.choose}>
      {cards.map((card, index) => (
        <View key={index} style={styles.entrySlot}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={cardChoiceLabel(card)}
            accessibilityState={{ selected: index === current }}
            testID="card-pick-entry"
            onPress={() => {
              // The choice is stored as a position in savedCards, not as a card, so it means
              // something only together with the current order of that list.
              store.getState().setCurrentCatOp(index);
              close();
            }}
            style={[
              styles.entry,
              { boxShadow: `0px 0px 6px 1px ${index === current ? BrandColors.green : BrandColors.grey}` },
            ]}
          >
            <Text style={styles.entryText} numberOfLines={1} ellipsizeMode="tail">
              {cardChoiceLabel(card)}
            </Text>
          </Pressable>
        </View>
      ))}
    </DialogFrame>
  );
}

export function openCardPick(store: HomeStore, context: DialogContext): void {
  // The context must be the one a mounted DialogHost listens to. The close function it supplies
  // ends this dialog.
  context.open((close) => <PickList store={store} close={close} />);
}

/** The chosen card as "Visa*1111" with a drop-down arrow; a tap opens the pick dialog. */
export function CardChooser({ store, context }: { store: HomeStore; context: DialogContext }) {
  const cards = useStore(store, (s) => s.savedCards);
  const current = useStore(store, (s) => s.currentCatOp);
  // Logs the count alone, so no number or holder name reaches the log. It runs on mount and when
  // the count changes, not on a new pick. As a hook it has to stay above the early return below.
  useEffect(() => log('Card List:', cards.length), [cards.length]);
  // An index with no card behind it falls back to the first card: with two cards and index 2, card
  // 0 is shown. With an empty list both lookups give undefined and nothing is rendered.
  const card = cards[current] ?? cards[0];
  if (!card) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={cardChoiceLabel(card)}
      testID="card-chooser"
      onPress={() => openCardPick(store, context)}
      style={styles.chooser}
    >
      <Text style={styles.chooserText} numberOfLines={1}>
        {cardChoiceLabel(card)}
      </Text>
      <MaterialIcons name="arrow-drop-down" size={24} color={BrandColors.black} />
    </Pressable>
  );
}

/**
 * The glow of an entry is a box shadow, which takes no part in layout, so entries do not shift
 * when the selection changes.
 */
const styles = StyleSheet.create({
  chooser: {
    width: 200,
    height: 40,
    borderRadius: 24,
    backgroundColor: BrandColors.chooserGrey,
    boxShadow: `0px 1px 2px 0px ${BrandColors.grey}`,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  chooserText: { fontSize: 16, color: BrandColors.black },
  entrySlot: { paddingBottom: 20, paddingHorizontal: 4 },
  entry: {
    backgroundColor: BrandColors.white,
    borderRadius: 32,
    paddingVertical: 12,
    paddingHorizontal: 16,
    alignItems: 'center',
  },
  entryText: { fontSize: 15, fontWeight: '800', color: '#424242' },
});

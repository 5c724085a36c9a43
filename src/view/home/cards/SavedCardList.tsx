/*
 * Draws one pressable row per saved card with holder, masked number and brand icon. It holds no
 * state: the cards come in as props, and a tap reports the row's position to the caller, which
 * does the rest.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BrandColors } from '../../../config/appColors';
import { PressState } from '../../widgets/pressState';
import { BrandIcon } from './BrandIcon';
import { cardRowLabel, maskedCardNumber, SavedCard } from '../../../state/home/cardLogic';

/** The saved cards, 50 high each, as high as its rows; a tap starts the deletion of that card. */
export function SavedCardList({
  cards,
  onPressCard,
}: {
  cards: SavedCard[];
  /**
   * The index is the position in the cards array as passed in. A caller that filters or sorts the
   * list first must map it back before using it on the original.
   */
  onPressCard: (index: number) => void;
}) {
  // No scrolling here; the list grows by 50 per card, so three cards take 150. In the row style
  // pressed follows hovered, so its background wins when both are true.
  return (
    <View testID="saved-cards">
      {cards.map((card, index) => (
        <Pressable
          // Two identical cards are still two rows.
          key={index}
          accessibilityRole="button"
          accessibilityLabel={cardRowLabel(card)}
          testID="saved-card-row"
          onPress={() => onPressCard(index)}
          style={({ pressed, hovered }: PressState) => [
            styles.row,
            hovered && styles.hovered,
            pressed && styles.pressed,
          ]}
        >
          <Text style={styles.holder} numberOfLines={1}>
            {card.cardHolderName}
          </Text>
          <Text style={styles.number}>{maskedCardNumber(card.cardNumber)}</Text>
          <BrandIcon cardType={card.cardType} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * holder takes the spare width and is cut to one line, which keeps number and icon at the right
 * edge however long the name is.
 */
const styles = StyleSheet.create({
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: BrandColors.darkBlue,
  },
  pressed: { backgroundColor: '#F2F2F2' },
  hovered: { backgroundColor: '#F7F7F7' },
  holder: { flex: 1, fontSize: 12, fontWeight: '400', textAlign: 'left' },
  number: { fontSize: 12, fontWeight: '400', textAlign: 'center', marginHorizontal: 8 },
});

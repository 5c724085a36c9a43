/*
 * Lists the saved cards and opens the sheets that add or delete one. The page changes nothing
 * itself: it reads the home store and passes that store on to the sheets, whose changes come back
 * through the `useHome` selectors. While a card is being saved, a spinner takes the place of the
 * whole page.
 */
import FontAwesome5 from '../../icons/FontAwesome5';
import React from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { BrandColors } from '../../../config/appColors';
import { appDialogs } from '../../dialogHost';
import { BtnSave } from '../../widgets/BtnSave';
import { openAddCardSheet } from '../cards/AddCardSheet';
import { openDeleteCardSheet } from '../cards/deleteCard';
import { SavedCardList } from '../cards/SavedCardList';
import { useHome, useHomeStore } from '../../../state/home';
import { CARDS_TEXTS } from '../packages/texts';
import { LoadingSpinner } from '../../widgets/LoadingSpinner';

/** The "Tarjetas" page. */
export function CardsPage() {
  const store = useHomeStore();
  const savingCard = useHome((s) => s.savingCard);
  const savedCards = useHome((s) => s.savedCards);
  // Read before the early return below, since hooks must run in the same order on every render.
  // Only the add sheet needs the height.
  const { height } = useWindowDimensions();
  if (savingCard) {
    return (
      <View style={styles.centre}>
        <LoadingSpinner size="large" />
      </View>
    );
  }
  // A pressed card is passed on by its position, not its content, so identical cards stay
  // distinguishable.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Text style={styles.title}>{CARDS_TEXTS.title}</Text>
      <View style={styles.gap} />
      <SavedCardList
        cards={savedCards}
        onPressCard={(index) => openDeleteCardSheet(store, appDialogs, index)}
      />
      <View style={styles.gap} />
      <BtnSave
        label={CARDS_TEXTS.newCard}
        icon={<FontAwesome5 name="plus-circle" solid size={22} color={BrandColors.white} />}
        onPress={() => openAddCardSheet(store, appDialogs, height)}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BrandColors.white },
  content: { padding: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: BrandColors.white },
  title: { fontSize: 18, fontWeight: '700', textAlign: 'center', marginTop: 12 },
  gap: { height: 12 },
});

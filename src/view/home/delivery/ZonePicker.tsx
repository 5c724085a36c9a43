/*
 * Draws a box with the chosen zone and, when it is pressed, opens a dialog that lists the areas as
 * buttons. The component keeps no state: `areas` and `selected` come in as props and a choice goes
 * out through `onChoose`, so the box shows a new zone only once the parent passes it back as
 * `selected`. The dialog is opened through the `context` it is given.
 */
import MaterialIcons from '../../icons/MaterialIcons';
import React, { type Ref } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BrandColors, TextColors } from '../../../config/appColors';
import { DialogFrame } from '../../DialogFrame';
import type { DialogContext } from '../../dialogHost';
import { DELIVERY_TEXTS } from '../packages/texts';
import type { Area } from '../../../state/home/deliveryLogic';

interface Props {
  areas: Area[];
  selected: Area | null;
  /**
   * Turns the border red and changes nothing else; the list has no use for it, which is why
   * `openZoneList` omits it.
   */
  marked: boolean;
  onChoose: (area: Area) => void;
  context: DialogContext;
}

/**
 * The list closes over the props of the drawing that was pressed, so areas or a selection that
 * change later do not reach a list already open.
 */
function openZoneList({ areas, selected, onChoose, context }: Omit<Props, 'marked'>): void {
  context.open(
    (close) => (
      <DialogFrame>
        <ScrollView>
          {areas.map((area) => (
            <Pressable
              key={area.id}
              accessibilityRole="button"
              accessibilityLabel={area.zona}
              accessibilityState={{ selected: selected?.id === area.id }}
              testID="zone-option"
              onPress={() => {
                // The only place a choice is reported: a list closed in another way leaves the
                // selection as it was.
                onChoose(area);
                close();
              }}
              style={[styles.option, selected?.id === area.id && styles.optionChosen]}
            >
              <Text style={styles.optionText}>{area.zona}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </DialogFrame>
    ),
    { label: DELIVERY_TEXTS.region },
  );
}

/** The drop-down of zones: shows the chosen zone or "Seleccionar...". */
export function ZonePicker({ ref, ...props }: Props & { ref?: Ref<View> }) {
  const { selected, marked } = props;
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={selected ? selected.zona : DELIVERY_TEXTS.regionHint}
      testID="zone-picker"
      onPress={() => openZoneList(props)}
      style={[styles.box, { borderColor: marked ? BrandColors.pureRed : BrandColors.borderGrey }]}
    >
      <Text style={[styles.text, !selected && styles.hint]} numberOfLines={1}>
        {selected ? selected.zona : DELIVERY_TEXTS.regionHint}
      </Text>
      <MaterialIcons name="arrow-drop-down" size={24} color={BrandColors.black} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    marginTop: 6,
    backgroundColor: BrandColors.white,
    borderRadius: 12,
    borderWidth: 1,
    height: 44,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  text: { flex: 1, fontSize: 15, color: BrandColors.black },
  hint: { color: TextColors.quietGrey },
  option: { paddingVertical: 12, paddingHorizontal: 10, borderBottomWidth: 1, borderBottomColor: '#EEEEEE' },
  optionChosen: { backgroundColor: '#F1F8E0' },
  optionText: { fontSize: 15, color: BrandColors.black },
});

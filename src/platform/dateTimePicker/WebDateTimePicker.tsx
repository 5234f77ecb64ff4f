/*
 * Draws the browser's own date and date-time inputs inside a modal card and hands the choice back
 * as a Date. While open, a card keeps the input's raw text as its only state; Confirm parses that
 * text, falls back to the date prop when it can't be parsed, and moves the result within the
 * bounds before calling onConfirm. Cancel and the modal's close request both end in onCancel.
 * Nothing here hides the modal by itself: the caller has to turn visible off after either call.
 */
import { createElement, memo, useState, type ChangeEvent } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { dayInputText, dayWithin, localInputText, notBefore, parseDayInputText, parseLocalInputText } from './moments';
import type { DatePickerProps, DateTimePickerProps } from './types';

type CardProps = Omit<DateTimePickerProps, 'visible' | 'mode'>;

// Opened afresh each time, so the preselected moment is the one given at opening.
function PickerCard({ minimumDate, date, onConfirm, onCancel }: CardProps) {
  // The initialiser runs once per mount, so a date or minimumDate that changes while the card is
  // open doesn't overwrite what the user typed.
  const [value, setValue] = useState(() => localInputText(notBefore(date, minimumDate)));
  const confirm = () => {
    // An emptied field holds '', which parses to null, so the date prop is the answer. The bound
    // is applied again because the input's min doesn't stop an earlier value from being typed, and
    // minimumDate may have moved on since the card opened.
    const picked = parseLocalInputText(value) ?? date;
    onConfirm(notBefore(picked, minimumDate));
  };
  // A step of 1 lets the field work in whole seconds, the precision localInputText writes;
  // milliseconds of the given date are lost once the text is parsed back.
  return (
    <View style={styles.card} accessibilityRole="alert" aria-modal testID="datetime-picker">
      {createElement('input', {
        type: 'datetime-local',
        step: 1,
        min: localInputText(minimumDate),
        value,
        'aria-label': 'Date and time',
        'data-testid': 'datetime-input',
        onChange: (event: ChangeEvent<HTMLInputElement>) => setValue(event.target.value),
        style: inputStyle,
      })}
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" onPress={onCancel} style={styles.button} testID="datetime-cancel">
          <Text style={[styles.buttonText, styles.cancelText]}>Cancel</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={confirm} style={styles.button} testID="datetime-confirm">
          <Text style={styles.buttonText}>Confirm</Text>
        </Pressable>
      </View>
    </View>
  );
}

type DayCardProps = Omit<DatePickerProps, 'visible'>;

function DayCard({ date, minimumDate, maximumDate, onConfirm, onCancel }: DayCardProps) {
  const [value, setValue] = useState(() => dayInputText(dayWithin(date, minimumDate, maximumDate)));
  // The result is a local midnight within the bounds. With a maximum of 14 June 2026 18:30, a
  // typed 2030-01-01 is later than that day, so it becomes the maximum and is cut to 14 June 2026
  // 00:00.
  const confirm = () => onConfirm(dayWithin(parseDayInputText(value) ?? date, minimumDate, maximumDate));
  return (
    <View style={styles.card} accessibilityRole="alert" aria-modal testID="date-picker">
      {createElement('input', {
        type: 'date',
        min: minimumDate ? dayInputText(minimumDate) : undefined,
        max: maximumDate ? dayInputText(maximumDate) : undefined,
        value,
        'aria-label': 'Date',
        'data-testid': 'date-input',
        onChange: (event: ChangeEvent<HTMLInputElement>) => setValue(event.target.value),
        style: inputStyle,
      })}
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" onPress={onCancel} style={styles.button} testID="date-cancel">
          <Text style={[styles.buttonText, styles.cancelText]}>Cancel</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={confirm} style={styles.button} testID="date-confirm">
          <Text style={styles.buttonText}>Confirm</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** A browser's own date field in a modal card, with Confirm and Cancel. */
export const WebDatePicker = memo(function WebDatePicker({ visible, ...card }: DatePickerProps) {
  // The card is mounted only while visible, which is what drops text left from a cancelled
  // opening: the next one starts again from the date prop.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={card.onCancel}>
      <View style={styles.backdrop}>{visible ? <DayCard {...card} /> : null}</View>
    </Modal>
  );
});

/** A browser's own date-and-time field in a modal card, with Confirm and Cancel. */
export const WebDateTimePicker = memo(function WebDateTimePicker({ visible, mode: _mode, ...card }: DateTimePickerProps) {
  // The mode is taken out of the props because the card has no use for it; the rest is passed on
  // unchanged.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={card.onCancel}>
      <View style={styles.backdrop}>{visible ? <PickerCard {...card} /> : null}</View>
    </Modal>
  );
});

/**
 * A plain object with CSS values such as the border shorthand, because it goes straight to a DOM
 * input and not to a React Native component.
 */
const inputStyle = {
  fontSize: 16,
  padding: 10,
  borderRadius: 6,
  border: '1px solid #bababa',
  color: '#24292e',
  backgroundColor: '#f8f8f8',
};

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  card: { width: '85%', maxWidth: 340, backgroundColor: 'white', borderRadius: 8, padding: 20, paddingBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: { paddingVertical: 10, paddingHorizontal: 12, borderRadius: 4 },
  buttonText: { fontSize: 14, fontWeight: 'bold', color: '#1e88e5', textTransform: 'uppercase' },
  cancelText: { color: '#5f6468' },
});

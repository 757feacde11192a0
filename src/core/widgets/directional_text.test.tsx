/*
 * Renders the text label and reads the DOM back: the direction follows the message's own content,
 * the message stays one text node, and styles merge in a fixed order.
 */
import { render, screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { DirectionalText } from './directional_text';

test.each([
  ['1.2.3', 'ltr'],
  ['نسخه 1.2.3', 'rtl'],
])('%j is laid out %s as one run of text', (message, dir) => {
  render(<DirectionalText message={message} />);
  const element = screen.getByText(message);
  expect(element).toHaveAttribute('dir', dir);
  expect(element.childNodes).toHaveLength(1);
});

test('an emoji made of a surrogate pair stays whole', () => {
  const { container } = render(<DirectionalText message="برد 😀!" />);
  expect(container.textContent).toBe('برد 😀!');
  expect(container.textContent).toContain('\ud83d\ude00');
});

test('a given style replaces the default one; the alignment and the font family are always set', () => {
  render(<DirectionalText message="x" as="p" textAlign="start" style={{ fontSize: 12, color: 'red' }} />);
  const element = screen.getByText('x');
  expect(element.tagName).toBe('P');
  expect(element.style.fontSize).toBe('12px');
  // The given style has no weight, and the default style is swapped out whole rather than merged,
  // so nothing fills the gap.
  expect(element.style.fontWeight).toBe('');
  expect(element.style.textAlign).toBe('start');
  expect(element.style.fontFamily).toContain('YekanBakh');

  // The first label is still in the document, so this one needs a different message for getByText
  // to find a single match.
  render(<DirectionalText message="y" />);
  const byDefault = screen.getByText('y');
  expect(byDefault.style.textAlign).toBe('center');
  expect(byDefault.style.fontSize).toBe('16px');
});

/*
 * Checks when DialogCard builds its Modal and what becomes of it on hiding, by rerendering one
 * small dialog with `visible` switched.
 */
import { render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { DialogCard } from './DialogCard';
import { Text } from './Text';

function Dialog({ visible }: { visible: boolean }) {
  return (
    <DialogCard
      visible={visible}
      label="Notice"
      onClose={() => {}}
      widthPercent={85}
      closeIcon={null}
      closeInsetPercent={3}
      testID="card"
      closeTestID="card-close"
    >
      <Text>Body</Text>
    </DialogCard>
  );
}

/** The modal's `visible`, or null while no modal is built. */
const modalShown = () => screen.UNSAFE_queryByType(Modal)?.props.visible ?? null;

it('builds no modal until first shown, then keeps it so that it can slide out', () => {
  // Only `visible` changes between the renders, so the same card goes from never shown to shown to
  // hidden.
  const { rerender } = render(<Dialog visible={false} />);
  expect(modalShown()).toBeNull();

  rerender(<Dialog visible />);
  expect(modalShown()).toBe(true);
  expect(screen.getByText('Body')).toBeTruthy();

  // False, not null: the modal is still mounted, which its closing slide needs.
  rerender(<Dialog visible={false} />);
  expect(modalShown()).toBe(false);
});

it('is built at once when it starts shown', () => {
  render(<Dialog visible />);
  expect(modalShown()).toBe(true);
});

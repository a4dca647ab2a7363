/*
 * Renders the small shared controls one by one and checks them as a user or a screen reader meets
 * them, by role, label and shown text. Where a rule is purely visual, such as a faded colour or a
 * corner radius, styleOf reads it from the rendered element. Each test mounts its own controls, so
 * none depends on another having run.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { FormInput } from '@/ui/FormInput';
import { IconButtonWithBorder } from '@/ui/IconButtonWithBorder';
import { Loader } from '@/ui/Loader';
import { ProfileSectionTitle } from '@/ui/ProfileSectionTitle';
import { RoundedButton } from '@/ui/RoundedButton';

/**
 * Merges nested style arrays into one object in which later entries win, so a test can read a
 * property wherever the control set it.
 */
function styleOf(element: { props: { style?: unknown } }) {
  return StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;
}

describe('RoundedButton', () => {
  it('ignores presses and fades to 10 % without onPressed', async () => {
    const pressed = jest.fn();
    await render(<RoundedButton title="Continue" color="#2C3863" />);
    const button = screen.getByRole('button', { name: 'Continue' });
    expect(button).toBeDisabled();
    await fireEvent.press(button);
    expect(pressed).not.toHaveBeenCalled();
    // The last two digits are the alpha: 1A is 26, and 26 / 255 is about 10 %.
    expect(styleOf(screen.getByText('Continue')).color).toBe('#FFFFFF1A');
  });

  it('runs onPressed and shows its colours whole when enabled', async () => {
    const pressed = jest.fn();
    await render(<RoundedButton title="Continue" color="#2C3863" size="MD" onPressed={pressed} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(pressed).toHaveBeenCalledTimes(1);
    // An alpha of FF is fully opaque. toMatchObject compares just these two properties, so other
    // text styles may change freely.
    expect(styleOf(screen.getByText('Continue'))).toMatchObject({
      color: '#FFFFFFFF',
      fontSize: 18,
    });
  });

  it('shows its child in place of the title', async () => {
    await render(<RoundedButton title="Title" child={<Text>Child</Text>} onPressed={() => {}} />);
    expect(screen.getByText('Child')).toBeOnTheScreen();
    expect(screen.queryByText('Title')).toBeNull();
  });
});

describe('IconButtonWithBorder', () => {
  it('runs onTap, and ignores taps without it', async () => {
    const tapped = jest.fn();
    await render(
      <>
        <IconButtonWithBorder icon="add" accessibilityLabel="More" onTap={tapped} />
        <IconButtonWithBorder icon="remove" accessibilityLabel="Fewer" />
      </>,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'More' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Fewer' }));
    // Both buttons were pressed, so a count of one shows that the press on the button without a
    // handler did not reach its neighbour's.
    expect(tapped).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Fewer' })).toBeDisabled();
  });
});

describe('FormInput', () => {
  it('hides what is typed in an obscured field', async () => {
    await render(<FormInput label="Password" obscureText onChanged={() => {}} />);
    const field = screen.getByLabelText('Password');
    await fireEvent.changeText(field, 'secret');
    expect(field.props.secureTextEntry).toBe(true);
    // Masking hides the characters, and hiding the context menu also takes away the copy and paste
    // menu over the field.
    expect(field.props.contextMenuHidden).toBe(true);
  });

  it('keeps typed text with a change handler and mirrors value without one', async () => {
    const changed = jest.fn();
    const { rerender } = await render(
      <>
        <FormInput label="Name" value="Asha" onChanged={changed} />
        <FormInput label="Fixed" value="Dar es Salaam" />
      </>,
    );
    await fireEvent.changeText(screen.getByLabelText('Name'), 'Asha Juma');
    await fireEvent.changeText(screen.getByLabelText('Fixed'), 'Arusha');
    // The second render passes the same props again. It shows that an unchanged value of 'Asha'
    // does not overwrite what the user typed, while the field without a handler still shows its
    // value.
    await rerender(
      <>
        <FormInput label="Name" value="Asha" onChanged={changed} />
        <FormInput label="Fixed" value="Dar es Salaam" />
      </>,
    );
    expect(changed).toHaveBeenCalledWith('Asha Juma');
    expect(screen.getByLabelText('Name')).toHaveDisplayValue('Asha Juma');
    expect(screen.getByLabelText('Fixed')).toHaveDisplayValue('Dar es Salaam');
  });

  // Each row is a line count and its expected radius: a single line is fully rounded at 50, and
  // two lines get 15.
  it.each([
    [1, 50],
    [2, 15],
  ])('with %p line(s) has corner radius %p', async (minLines, radius) => {
    await render(<FormInput label="Field" minLines={minLines} />);
    expect(styleOf(screen.getByLabelText('Field')).borderRadius).toBe(radius);
  });
});

describe('ProfileSectionTitle', () => {
  it('shows its title in capitals', async () => {
    await render(<ProfileSectionTitle title="My Purchases" />);
    // The name is matched against the text itself, so capitals made only by a text style would not
    // pass.
    expect(screen.getByRole('header', { name: 'MY PURCHASES' })).toBeOnTheScreen();
  });
});

describe('Loader', () => {
  it('shows "LOADING..." as "Loading..." under the spinner', async () => {
    await render(<Loader message="LOADING..." />);
    // A string query matches the whole text and its case, so these two lines tell the spellings
    // apart.
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    expect(screen.queryByText('LOADING...')).toBeNull();
  });

  it('shows only the spinner without a message', async () => {
    await render(<Loader message="" />);
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    // The pattern matches text with at least one character, so an empty message must leave nothing
    // readable on the screen.
    expect(screen.queryByText(/./)).toBeNull();
  });
});

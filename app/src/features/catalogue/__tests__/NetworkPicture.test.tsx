/*
 * Checks that the placeholder covers a picture only until its "display" event, and that this is
 * remembered per address. Each `render` mounts a fresh tree, so the memory has to outlive a single
 * mounted component.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { NetworkPicture } from '@/features/catalogue/NetworkPicture';

const picture = (uri: string) => (
  <NetworkPicture
    uri={uri}
    style={{ width: 100, height: 100 }}
    testID="picture"
    placeholder={<Text>Loading the picture</Text>}
  />
);

describe('NetworkPicture', () => {
  it('shows its stand-in until the picture is on screen, and not again when drawn anew', async () => {
    await render(picture('https://example.com/banner-1.jpg'));
    expect(screen.getByText('Loading the picture')).toBeOnTheScreen();
    await fireEvent(screen.getByTestId('picture'), 'display');
    expect(screen.queryByText('Loading the picture')).toBeNull();

    await render(picture('https://example.com/banner-1.jpg'));
    expect(screen.queryByText('Loading the picture')).toBeNull();
    // A second address that has never been displayed starts behind the placeholder again, so the
    // first one's display does not count for it.
    await render(picture('https://example.com/banner-2.jpg'));
    expect(screen.getByText('Loading the picture')).toBeOnTheScreen();
  });
});

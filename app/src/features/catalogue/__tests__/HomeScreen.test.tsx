import { render, screen } from '@testing-library/react-native';
import { HomeScreen } from '../HomeScreen';

describe('HomeScreen', () => {
  it('shows the banners the server holds', async () => {
    await render(<HomeScreen />);
    expect(await screen.findByLabelText('Christmas deals in Dar')).toBeOnTheScreen();
    expect(screen.getAllByTestId('banner-image')).toHaveLength(4);
  });
});

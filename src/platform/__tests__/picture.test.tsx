/*
 * Checks that a picture is exposed to screen readers only with a non-empty label; each row's last
 * value is the expected accessible prop and decides whether the label is looked up.
 */
import { render } from '@testing-library/react-native';

import { Picture } from '../picture';

test.each([
  ['a labelled picture is read out, with its label', 'Moorland Steam Railway', true],
  ['an unlabelled one stays silent', undefined, false],
  ['an empty label is no label', '', false],
])('%s', (_, label, accessible) => {
  const view = render(
    <Picture source="https://media.example/p.jpg" accessibilityLabel={label} testID="p" />,
  );
  const image = view.getByTestId('p');
  expect(image.props.accessible).toBe(accessible);
  if (accessible) expect(view.getByLabelText(label!)).toBe(image);
});

/*
 * Checks that a repeated tap pushes a page once, and that event and story pages travel as a key to
 * the record instead of the record itself. The navigation is a bare object with a mock `dispatch`,
 * so the tests examine the action a navigator would receive. The guard that drops repeated taps
 * outlives a single test, so it is reset before each one.
 */
import { StackActions } from '@react-navigation/native';

import { resetNavigationGuard } from '../../../ui/navigation_guard';
import { heldRecord } from '../../../ui/record_holder';
import { eventJson, storyJson } from '../../../model/__tests__/fixtures';
import { Event } from '../../../model/event';
import { Story } from '../../../model/story';
import { pushEventPage, pushPage, pushStoryPage } from '../push_page';

const stack = () => ({ dispatch: jest.fn() });

// Two tests push 'Calendar' for 'railway'; without the reset the guard could take the later push
// for a repeat of the earlier one.
beforeEach(() => resetNavigationGuard());

describe('pushPage', () => {
  it('pushes the route with the params it makes', () => {
    const navigation = stack();
    pushPage(navigation as never, 'Filter', 3, () => ({ category: 3 }));
    expect(navigation.dispatch).toHaveBeenCalledWith(StackActions.push('Filter', { category: 3 }));
  });

  it('pushes once for a repeated tap, and makes the params only for that push', () => {
    const navigation = stack();
    const params = jest.fn(() => ({}));
    // Both calls reach the guard with the same route and record. The params function runs inside
    // the guarded callback, so a dropped tap never calls it.
    pushPage(navigation as never, 'Calendar', 'railway', params);
    pushPage(navigation as never, 'Calendar', 'railway', params);
    expect(navigation.dispatch).toHaveBeenCalledTimes(1);
    expect(params).toHaveBeenCalledTimes(1);
  });

  it('lets a tap on another record through', () => {
    const navigation = stack();
    pushPage(navigation as never, 'Calendar', 'one');
    pushPage(navigation as never, 'Calendar', 'two');
    expect(navigation.dispatch).toHaveBeenCalledTimes(2);
  });

  it('does nothing, and takes no turn, before the screen has a stack', () => {
    const params = jest.fn(() => ({}));
    // A null navigation returns before the guard is consulted.
    pushPage(null, 'Calendar', 'railway', params);
    expect(params).not.toHaveBeenCalled();
    // The guard saw no push, so the same tap once the stack exists still goes through.
    const navigation = stack();
    pushPage(navigation as never, 'Calendar', 'railway');
    expect(navigation.dispatch).toHaveBeenCalledTimes(1);
  });
});

describe.each([
  ['Event', () => new Event(eventJson()), pushEventPage, 'event'],
  ['Story', () => new Story(storyJson()), pushStoryPage, 'story'],
] as const)('the %s page', (route, make, push, param) => {
  it('is pushed with a key that gives back the record', () => {
    const navigation = stack();
    const record = make();
    // `push` is a union of two functions, whose record parameter TypeScript would narrow to an
    // Event that is also a Story; the cast lets one body serve both rows.
    (push as (n: never, r: unknown) => void)(navigation as never, record);
    const action = navigation.dispatch.mock.calls[0][0];
    expect(action).toMatchObject({ type: 'PUSH', payload: { name: route } });
    // `toBe` compares identity: the key must lead back to the same instance, not to an equal copy.
    expect(heldRecord(action.payload.params[param])).toBe(record);
  });
});

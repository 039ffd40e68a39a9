import { DropdownDuration } from './DropdownDuration';
import { DropdownLevel } from './DropdownLevel';
import {
  buildErrorDropdown,
  buildNoInternetDropdown,
  buildSuccessDropdown,
} from './dropdownMessageBuilders';

describe('dropdown message builders', () => {
  it.each([
    [buildErrorDropdown, DropdownLevel.Error],
    [buildSuccessDropdown, DropdownLevel.Success],
  ])('%p builds a long banner of its level', (build, level) => {
    expect(build('Title', 'Message')).toEqual({
      level,
      title: 'Title',
      message: 'Message',
      duration: DropdownDuration.Long,
    });
  });

  it('builds the short no-internet banner', () => {
    expect(buildNoInternetDropdown()).toEqual({
      level: 'error',
      title: 'No Internet',
      message: 'Please reconnect and try again',
      duration: 3000,
    });
  });
});

describe('dropdown vocabulary', () => {
  // The levels are the banner's own alert kinds and the durations are milliseconds, so the
  // literal values matter to whoever reads them, not only the member names.
  it.each([
    [DropdownLevel.Info, 'info'],
    [DropdownLevel.Error, 'error'],
    [DropdownLevel.Warn, 'warn'],
    [DropdownLevel.Success, 'success'],
    [DropdownDuration.Short, 3000],
    [DropdownDuration.Long, 6000],
  ])('%p has the value %p', (member, value) => {
    expect(member).toBe(value);
  });
});

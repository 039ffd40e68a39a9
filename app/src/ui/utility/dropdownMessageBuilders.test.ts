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

/*
 * Checks the pie's path geometry by its numbers, and what the upload indicator draws for each kind
 * of upload status. The path tests call `piePath` directly; the indicator tests render the
 * component and compare its path with `piePath`. The module with the pie is loaded beforehand, as
 * otherwise a first drawing would show just an empty box.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { DropboxStatus } from '../../../recordings/models/DropboxStatus';
import { piePath } from './CircularProgressIndicator';
import { DropboxUploadIndicator } from './DropboxUploadIndicator';
import { loadScreensOffTheHomeRoad } from '../../loadScreensOffTheHomeRoad';

// The numbers of a path, for comparing positions with a tolerance.
const numbers = (path: string) => path.match(/-?\d+(\.\d+)?(e-?\d+)?/g)!.map(Number);

// The upload's pie is drawn by a module that comes with the screens off the home road.
beforeAll(() => loadScreensOffTheHomeRoad());

describe('piePath', () => {
  it.each([
    // percent, large-arc flag, end x, end y (radius 10: centre 10,10, top 10,0)
    [25, 0, 20, 10],
    [50, 0, 10, 20],
    [75, 1, 0, 10],
    [12.5, 0, 10 + 10 * Math.SQRT1_2, 10 - 10 * Math.SQRT1_2],
  ])('at %p %% runs clockwise from 12 o’clock with the right arc', (percent, large, x, y) => {
    const d = piePath(10, percent);
    expect(d.startsWith('M 10 10 L 10 0 A 10 10 0')).toBe(true);
    // The four skipped numbers are the centre and the top, which the check above covers.
    const [, , , , rx, ry, rotation, largeArc, sweep, endX, endY] = numbers(d);
    expect([rx, ry, rotation, largeArc, sweep]).toEqual([10, 10, 0, large, 1]);
    // Sine and cosine leave tiny rounding errors, so the end is compared to six decimals.
    expect(endX).toBeCloseTo(x, 6);
    expect(endY).toBeCloseTo(y, 6);
  });

  it('fills nothing at 0 % and the whole disc at 100 %', () => {
    const [, , , , , , , , , endX, endY] = numbers(piePath(10, 0));
    expect([endX, endY]).toEqual([10, 0]);
    // A full turn as two half turns through the bottom of the circle, both large arcs.
    expect(piePath(10, 100)).toBe('M 10 0 A 10 10 0 1 1 10 20 A 10 10 0 1 1 10 0 Z');
    // Shares outside 0 to 100 are clamped, so 140 draws the full disc and -5 the empty one.
    expect(piePath(10, 140)).toBe(piePath(10, 100));
    expect(piePath(10, -5)).toBe(piePath(10, 0));
  });
});

describe('DropboxUploadIndicator', () => {
  const pie = () => screen.queryByTestId('circular-progress-pie');

  it('shows nothing for a recording never queued', () => {
    // The fraction is given to show that a missing status alone decides.
    render(<DropboxUploadIndicator dropboxStatus={null} dropboxUploadPercent={0.5} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('shows a grey pie of radius 7 filled to the uploaded fraction while uploading', () => {
    render(
      <DropboxUploadIndicator
        dropboxStatus={DropboxStatus.UploadInProgress}
        dropboxUploadPercent={0.25}
      />,
    );
    expect(pie()!.props.d).toBe(piePath(7, 25));
    expect(screen.getByTestId('circular-progress')).toHaveStyle({ width: 14, height: 14 });
  });

  // A missing fraction counts as 0: the box keeps its 14 by 14 room, but no path is drawn.
  it.each([undefined, 0])('shows an empty pie when the fraction is %p', (fraction) => {
    render(
      <DropboxUploadIndicator
        dropboxStatus={DropboxStatus.UploadInProgress}
        dropboxUploadPercent={fraction}
      />,
    );
    expect(screen.getByTestId('circular-progress')).toHaveStyle({ width: 14, height: 14 });
    expect(pie()).toBeNull();
  });

  it.each([
    [DropboxStatus.Uploaded, 'dropbox-uploaded'],
    [DropboxStatus.UploadFailed, 'dropbox-upload-failed'],
    [7 as DropboxStatus, 'dropbox-upload-unknown'],
  ])('shows the picture of state %p', (status, testID) => {
    render(<DropboxUploadIndicator dropboxStatus={status} />);
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(pie()).toBeNull();
  });
});

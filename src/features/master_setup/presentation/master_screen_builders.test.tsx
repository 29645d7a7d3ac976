/*
 * Renders the attendance devices page over a stubbed repository and presses its key rotation
 * button. Each test hands openDevices its own rotate function, and the returned list grows by one
 * with each load, which shows whether a rotation reloads the page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppNavigationContext } from '../../../app/router/navigation';
import { appContainer } from '../../../core/providers/container';
import { dismissAllOverlays } from '../../../shared/widgets/interaction_store';
import { TestRoot } from '../../../shared/widgets/test_root';
import { idleNavigation } from '../../../test_support/idle_navigation';
import { masterDataRepositoryProvider, type MasterDataRepository } from '../data/master_data_repository';
import { AttendanceDeviceRecord } from '../data/master_models';
import { buildMasterScreen } from './master_screen_builders';

const navigation = idleNavigation;

// Open layers and provider overrides are shared between tests, so both are cleared; otherwise a
// dialog or stub would leak into the next test.
afterEach(async () => {
  await act(() => dismissAllOverlays());
  appContainer.reset();
});

async function openDevices(rotate: (id: number) => Promise<string>) {
  const loads: number[] = [];
  // The override has to come before the render, because buildMasterScreen reads the repository
  // while the page is being built.
  appContainer.override(masterDataRepositoryProvider, {
    getAttendanceDevices: async () => {
      loads.push(1);
      return [AttendanceDeviceRecord.fromJson({ attendanceDeviceId: 7, name: 'Gate', model: 'K40', siteName: 'Main gate' })];
    },
    rotateAttendanceDeviceKey: rotate,
  } as unknown as MasterDataRepository);
  await render(
    <TestRoot>
      <AppNavigationContext.Provider value={navigation}>{buildMasterScreen('attendanceDevices')}</AppNavigationContext.Provider>
    </TestRoot>,
  );
  // Lets the stub's resolved promise settle, so the device row is there when the caller looks for
  // it.
  await act(async () => undefined);
  return loads;
}

describe('attendance devices', () => {
  test('rotating a key shows it once in "New API key", without a reload and without a delete', async () => {
    const asked: number[] = [];
    const loads = await openDevices(async (id) => {
      asked.push(id);
      return 'dev_123';
    });
    expect(screen.getByText('K40 · Main gate')).toBeTruthy();
    // Devices are configured without a remove operation, so the row must offer no delete button.
    expect(screen.queryByRole('button', { name: 'Delete Gate' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Rotate API key' }));
    expect(await screen.findByText('New API key')).toBeTruthy();
    expect(screen.getByTestId('new-api-key').props.children).toBe('dev_123');
    await fireEvent.press(screen.getByText('Done'));
    expect(screen.queryByText('New API key')).toBeNull();
    // The rotation was asked for once, with the id 7 of the row, and the only load is the one that
    // opened the page.
    expect([asked, loads.length]).toEqual([[7], 1]);
  });

  test('a failed rotation shows nothing', async () => {
    await openDevices(() => Promise.reject(new Error('refused')));
    await fireEvent.press(screen.getByRole('button', { name: 'Rotate API key' }));
    // Gives the rejection time to be handled; without this wait the checks below could pass too
    // early.
    await act(async () => undefined);
    expect(screen.queryByText('New API key')).toBeNull();
    expect(screen.queryByText('refused')).toBeNull();
  });
});

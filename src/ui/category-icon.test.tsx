/*
 * Checks that the icon lookup ignores case, gives synonyms the same icon and falls back to the
 * settings icon for unknown text.
 */
import { describe, expect, it } from 'vitest';
import AcUnit from '@mui/icons-material/AcUnit';
import ElevatorOutlined from '@mui/icons-material/ElevatorOutlined';
import LightbulbOutline from '@mui/icons-material/LightbulbOutlined';
import ParkOutlined from '@mui/icons-material/ParkOutlined';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import { categoryIcon } from '@/ui/category-icon';

describe('categoryIcon', () => {
  // "elevator shaft" contains a known code yet gets the fallback, because only whole texts match.
  it.each([
    ['hvac', AcUnit],
    ['HVAC', AcUnit],
    ['AirCon', AcUnit],
    ['lift', ElevatorOutlined],
    ['elevator', ElevatorOutlined],
    ['lighting', LightbulbOutline],
    ['landscaping', ParkOutlined],
    ['elevator shaft', SettingsOutlined],
    ['general', SettingsOutlined],
    ['other', SettingsOutlined],
    ['', SettingsOutlined],
  ])('%j', (category, icon) => {
    // Compares the components by identity, so nothing has to be rendered.
    expect(categoryIcon(category)).toBe(icon);
  });
});

// The drawer's theme switch: System, Light or Dark, one tap each; the choice is kept.
import { words } from '../config/words';
import { useSyncExternalStore, type ReactElement } from 'react';
import {
  THEME_CHOICES,
  chooseTheme,
  currentTheme,
  subscribeToTheme,
  type ThemeChoice,
} from '../platform/theme_choice';
import './theme_switch.css';

/**
 * Keyed by the whole ThemeChoice type, so a choice added there fails to compile until it has a
 * label here.
 */
const LABELS: Record<ThemeChoice, string> = {
  system: words.themeSystem,
  light: words.themeLight,
  dark: words.themeDark,
};

/**
 * Keeps no choice of its own: a tap calls chooseTheme, and the checked radio moves only once the
 * theme store notifies its subscribers and currentTheme returns the new option.
 */
export function ThemeSwitch(): ReactElement {
  // React compares currentTheme's results with Object.is, so plain string choices cause a redraw
  // only when the choice really differs.
  const choice = useSyncExternalStore(subscribeToTheme, currentTheme);
  return (
    <fieldset className="theme-switch">
      <legend className="theme-switch__legend">{words.themeLegend}</legend>
      <div className="theme-switch__options">
        {THEME_CHOICES.map((option) => (
          <label key={option} className="theme-switch__option">
            <input
              className="theme-switch__input"
              type="radio"
              name="velmora-theme"
              value={option}
              checked={choice === option}
              onChange={() => chooseTheme(option)}
            />
            <span className="theme-switch__text">{LABELS[option]}</span>
          </label>
        ))}
      </div>
    </fieldset>
  );
}

import { useLayoutEffect } from 'preact/hooks';
import { applyQuorvaneTheme } from '../theme/apply-quorvane-theme.ts';
import { buildQuorvaneTheme } from '../theme/quorvane-theme.ts';
import { VantorixScreen, type VantorixScreenProps } from '../vantorix/screen/vantorix-screen.tsx';
import './app.css';

export type QuorvaneAppProps = VantorixScreenProps;

const theme = buildQuorvaneTheme();

/** The app shell: the theme on the document root, the portrait stage and the one game screen. */
export function QuorvaneApp(props: QuorvaneAppProps) {
  useLayoutEffect(() => {
    applyQuorvaneTheme(theme, document.documentElement);
    document.title = 'Vantorix';
  }, []);
  return (
    <div class="q-stage">
      <VantorixScreen {...props} />
    </div>
  );
}

/*
 * Feeds the about-us query through useInfoPage into InfoPageView, which draws the spinner, the
 * failure with its retry, or the HTML.
 */
import { useAboutUsQuery } from '@/api/apiSlice';
import { InfoPageView } from './InfoPageView';
import { useInfoPage } from './useInfoPage';

/** About the operator: HTML kept on the backend. */
export function AboutUsScreen() {
  const page = useInfoPage(useAboutUsQuery);
  return (
    <InfoPageView
      testID="about-us-page"
      html={page.html}
      loading={page.loading}
      failed={page.failed}
      onRetry={page.retry}
    />
  );
}

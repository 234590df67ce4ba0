/*
 * Shows the backend's contact page through InfoPageView and, when the route asks for it, puts the
 * account deletion request above it.
 */
import { useRoute } from '@react-navigation/native';

import { useContactUsQuery } from '@/api/apiSlice';
import type { CONTACT_US_SCREEN } from '@/core/navigation/routes';
import type { AppRoute } from '@/core/navigation/types';
import { DeletionRequest } from './DeletionRequest';
import { InfoPageView } from './InfoPageView';
import { useInfoPage } from './useInfoPage';

/** How to reach the operator: HTML kept on the backend; above it, a request asked for. */
export function ContactUsScreen() {
  // The params may be absent, and then no header is drawn. InfoPageView keeps the header when the
  // page fails to load, so the request stays usable.
  const route = useRoute<AppRoute<typeof CONTACT_US_SCREEN>>();
  const page = useInfoPage(useContactUsQuery);
  return (
    <InfoPageView
      testID="contact-us-page"
      html={page.html}
      loading={page.loading}
      failed={page.failed}
      onRetry={page.retry}
      header={route.params?.request === 'delete-account' ? <DeletionRequest /> : null}
    />
  );
}

export default ContactUsScreen;

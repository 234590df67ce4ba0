import { useRoute, type RouteProp } from '@react-navigation/native';

import { useContactUsQuery } from '@/api/apiSlice';
import type { RouteParams } from '@/core/navigation/types';
import { DeletionRequest } from './DeletionRequest';
import { InfoPageView } from './InfoPageView';
import { useInfoPage } from './useInfoPage';

/** How to reach the operator: HTML kept on the backend; above it, a request asked for. */
export function ContactUsScreen() {
  const route = useRoute<RouteProp<RouteParams, 'contact-us'>>();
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

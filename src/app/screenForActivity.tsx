import type { ReactNode } from 'react';

import { AboutScreen } from '../about';
import type { ActivityConfig } from '../config/activity';
import { DashboardScreen } from '../dashboard';
import { PdfDocumentListScreen } from '../pdf';
import { ActivityPage } from '../shell/page/ActivityPage';

/** The screen of each activity kind. */
export function screenForActivity(activity: ActivityConfig): ReactNode {
  switch (activity.kind) {
    case 'about':
      return <AboutScreen about={activity} />;
    case 'dashboard':
      return <DashboardScreen dashboard={activity} />;
    case 'pdfReader':
      return <PdfDocumentListScreen config={activity} />;
    case 'ecommerceProduct':
      return (
        <ActivityPage activity={activity}>
          <></>
        </ActivityPage>
      );
  }
}

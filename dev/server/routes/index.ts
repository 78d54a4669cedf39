import type { RouteModule } from '../router';
import { accountRoutes } from './account';
import { authRoutes } from './auth';
import { bookshelfRoutes } from './bookshelf';
import { deviceRoutes } from './device';
import { meRoutes } from './me';
import { monthReportRoutes } from './monthReport';
import { onboardingRoutes } from './onboarding';
import { profileRoutes } from './profile';
import { reportHistoryRoutes } from './reportHistory';
import { rigRoutes } from './rig';
import { staticRoutes } from './static';
import { suiteRoutes } from './suite';
import { weekReportRoutes } from './weekReport';

// Each area of the app adds its own module here.
export const routeModules: RouteModule[] = [
  authRoutes,
  rigRoutes,
  staticRoutes,
  deviceRoutes,
  onboardingRoutes,
  profileRoutes,
  accountRoutes,
  meRoutes,
  weekReportRoutes,
  monthReportRoutes,
  suiteRoutes,
  bookshelfRoutes,
  reportHistoryRoutes,
];

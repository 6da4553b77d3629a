import { AppLayout } from '@/src/core/app/AppLayout';

export default AppLayout;

import { AppLayout } from '@/src/shell/AppLayout';

export default AppLayout;

import { VendorRoute } from '@/src/vendors/screens/VendorPage';

export default VendorRoute;

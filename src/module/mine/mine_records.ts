// The mine area's records, registered with the bean factory at start-up.
import './model/user_information_bean';

// The message centre's records, registered with the bean factory at start-up.
import './model/collection_msg_bean';
import './model/system_msg_bean';
import './model/tibetan_friend_msg_bean';
import './model/tibetan_friend_msg_detail_bean';
